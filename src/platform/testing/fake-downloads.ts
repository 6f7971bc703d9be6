import { FileDownloader } from '../file-downloader';
import { FileOpener } from '../file-opener';
import { FileSystem } from '../file-system';
import { Permission, RuntimePermissions } from '../permissions';

/** The shared storage: the paths of the files in it. */
export class FakeFileSystem extends FileSystem {
  readonly files = new Set<string>();
  failing = false;
  async exists(path: string): Promise<boolean> {
    if (this.failing) throw new Error('stat failed');
    return this.files.has(path);
  }
}

interface PendingDownload {
  readonly url: string;
  readonly path: string;
  finish(): void;
  fail(error?: unknown): void;
}

/**
 * Downloads finish at once into `files` unless `hold` is set; held ones wait
 * in `pending` for the test to finish or fail them, in any order.
 */
export class FakeFileDownloader extends FileDownloader {
  readonly requests: { url: string; path: string }[] = [];
  readonly pending: PendingDownload[] = [];
  hold = false;
  /** URLs whose transfer fails. */
  readonly failing = new Set<string>();

  constructor(private readonly files: FakeFileSystem) {
    super();
  }

  download(url: string, path: string): Promise<string> {
    this.requests.push({ url, path });
    return new Promise((resolve, reject) => {
      const done = {
        url,
        path,
        finish: () => {
          this.files.files.add(path);
          resolve(`file:///storage/emulated/0/${path}`);
        },
        fail: (error: unknown = new Error('transfer failed')) => reject(error),
      };
      if (this.failing.has(url)) done.fail();
      else if (this.hold) this.pending.push(done);
      else done.finish();
    });
  }
}

export class FakeFileOpener extends FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  fail = false;
  async open(path: string, mimeType: string): Promise<void> {
    if (this.fail) throw new Error('no viewer');
    this.opened.push({ path, mimeType });
  }
}

/** Held permissions; `answer` is the student's reply to a request, or 'error' for a failed request. */
export class FakeRuntimePermissions extends RuntimePermissions {
  readonly held = new Set<Permission>();
  answer: 'grant' | 'refuse' | 'error' = 'grant';
  checkFails = false;
  /** Each request in turn: a permission, or "camera+microphone" for the two asked together. */
  readonly requests: (Permission | 'camera+microphone')[] = [];
  async check(permission: Permission): Promise<boolean> {
    if (this.checkFails) throw new Error('check failed');
    return this.held.has(permission);
  }
  async request(permission: Permission): Promise<boolean> {
    this.requests.push(permission);
    return this.reply([permission]);
  }
  async requestCameraAndMicrophone(): Promise<boolean> {
    this.requests.push('camera+microphone');
    return this.reply(['camera', 'microphone']);
  }
  private reply(permissions: Permission[]): boolean {
    if (this.answer === 'error') throw new Error('request failed');
    if (this.answer === 'grant') permissions.forEach((p) => this.held.add(p));
    return this.answer === 'grant';
  }
}
