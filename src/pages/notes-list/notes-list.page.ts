/*
 * Lists the lessons of one notes subject and opens what a tapped lesson holds. `viewDidLoad`
 * fetches the units and, alongside, the device id that later content requests carry.
 * `getLectureContent` sorts a lesson's blocks into one slot per kind, then either triggers the
 * single block's handler or opens the options sheet. The three click handlers go through `act`,
 * which closes the sheet and runs the action after the slide, reading the slots and access key
 * stored before.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowForwardCircle, chevronForwardOutline, list } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { DeviceInfo } from '../../platform/device-info';
import { PlatformReady } from '../../platform/ready';
import { AppServicesProvider } from '../../services/app-services.provider';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import {
  ContentBlock,
  ICON_COLOURS,
  Lesson,
  LessonUnit,
  blocksOf,
  field,
  lessonsOf,
  text,
  vimeoAddress,
} from '../../shared/courses/lesson';
import { localDate } from '../../shared/dates';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ list, 'ios-arrow-forward': chevronForwardOutline, 'arrow-forward-circle': arrowForwardCircle });

/** The options overlay slides away in this long before an option acts. */
export const OPTIONS_SLIDE_MS = 200;
const NOTE_DATE = 'dd MMM, yyyy hh:mm a';

/**
 * The keys equal the block types they hold, which lets `getLectureContent` use `block.type`
 * directly as the key.
 */
interface NoteSlots {
  video?: ContentBlock;
  pdf?: ContentBlock;
  text?: ContentBlock;
}

/**
 * The note lessons of one study-notes subject. A lesson with one block opens
 * it at once; any other lists what it offers (video, PDF, text) in a bottom
 * sheet.
 */
@Component({
  selector: 'page-notes-list',
  imports: [PageHeaderComponent, IonContent, IonCard, IonIcon],
  templateUrl: './notes-list.page.html',
  styleUrls: ['../../shared/notes-rows.scss', './notes-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesListPage extends Page implements OnDestroy {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly downloads = inject(DownloadFileProvider);
  private readonly device = inject(DeviceInfo);
  private readonly ready = inject(PlatformReady);
  private readonly params = injectNavParams();

  /**
   * Falls back to an empty object when the page is opened without usable data, so the lookups of
   * `curr`, `sub` and `prod` do not throw.
   */
  readonly data = isRecord(this.params.get('data')) ? this.params.get<Record<string, unknown>>('data')! : {};
  readonly notes = signal<LessonUnit[]>([]);
  /** Only the first unit's lessons are listed. */
  readonly lessons = computed(() => (this.notes()[0] ? lessonsOf(this.notes()[0]) : []));
  readonly noteContent = signal<NoteSlots>({});
  readonly showOptions = signal(false);
  /**
   * True when the reply had no blocks at all, which lets the open sheet say so instead of listing
   * options.
   */
  readonly foundNothing = signal(false);
  accessKey = '';
  /**
   * Stays empty until `getDeviceId` has finished, and for good if the id cannot be read.
   */
  deviceId = '';
  readonly iconColor = ICON_COLOURS;
  readonly text = text;
  /**
   * Holds the one pending option action; `act` replaces it and `ngOnDestroy` cancels it.
   */
  private timer?: ReturnType<typeof setTimeout>;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad NotesListPage');
    const overlay = this.loading.show();
    this.api.getLessons(text(this.data['curr']), text(this.data['sub']), text(this.data['prod'])).subscribe({
      next: (reply) => {
        void overlay.dismiss();
        this.notes.set(objectItems<LessonUnit>(reply));
      },
      error: (error: unknown) => {
        console.log('[notes] the lessons failed', error);
        void overlay.dismiss();
      },
    });
    // Not awaited: the lesson list does not depend on the device id.
    void this.getDeviceId();
  }

  /**
   * While the sheet is open, an attempt to leave closes it and is refused; the next attempt
   * succeeds.
   */
  override viewCanLeave(): boolean {
    if (this.showOptions()) {
      this.showOptions.set(false);
      return false;
    }
    return true;
  }

  ngOnDestroy(): void {
    // Without this, leaving within the slide time would still push a page or start a download.
    clearTimeout(this.timer);
  }

  created(lesson: Lesson): string {
    return localDate(lesson.createdAt, NOTE_DATE);
  }

  async getLectureContent(lessonId: unknown): Promise<void> {
    const overlay = this.loading.show();
    let reply: unknown;
    try {
      // An unreadable OS version becomes an empty string rather than failing the whole content
      // request.
      const deviceType = await this.device.osVersion().catch(() => '');
      reply = await firstValueFrom(
        this.api.getLessonContent(text(lessonId), text(this.data['prod']), { did: this.deviceId, deviceType }),
      );
    } catch (error) {
      console.log('[notes] the lesson content failed', error);
      // The finally block still closes the overlay before this returns; the slots, the sheet and
      // the start mark are left alone.
      return;
    } finally {
      await overlay.dismiss();
    }
    const blocks = blocksOf(reply);
    const slots: NoteSlots = {};
    for (const block of blocks) {
      // Other kinds, such as audio, get no slot. A later block of the same kind overwrites the
      // earlier one, so two PDFs leave the second.
      if (block.type === 'video' || block.type === 'pdf' || block.type === 'text') slots[block.type] = block;
    }
    // Slots and access key must be stored before the handlers are called below, because those read
    // them when their timer fires.
    this.noteContent.set(slots);
    this.accessKey = text(field(reply, 'accessKey'));
    this.foundNothing.set(blocks.length === 0);
    // Counts the blocks in the reply, not the filled slots: two PDFs fill one slot but still open
    // the sheet, as does a lesson with no blocks.
    if (blocks.length === 1) {
      const [only] = blocks;
      if (only.type === 'text') this.onClickReadText();
      else if (only.type === 'pdf') this.onClickDownload();
      else if (only.type === 'video') this.onClickPlayVideo();
    } else this.showOptions.set(true);
    // Marks the lesson as started once its content has arrived, whichever way it is shown; a
    // failure is logged and does not disturb the student.
    this.api.setUserLesson(text(lessonId), text(this.data['prod']), 'IN PROGRESS').subscribe({
      error: (error: unknown) => console.log('[notes] the start mark failed', error),
    });
  }

  onClickPlayVideo(): void {
    this.act(() => {
      const video = this.noteContent().video;
      if (!video) return;
      const vContent =
        video.source === 'vimeo'
          ? { ...video, content: vimeoAddress(this.session.BASE_URL, video.content, this.accessKey) }
          : video;
      void this.nav.push('VideozorbPlayPage', { vContent });
    });
  }

  onClickReadText(): void {
    this.act(() => {
      const block = this.noteContent().text;
      if (block) void this.nav.push('VideozorbPlayPage', { vContent: block });
    });
  }

  onClickDownload(): void {
    this.act(() => {
      const pdf = this.noteContent().pdf;
      if (!pdf) return;
      this.downloads.checkFile(text(pdf.content)).catch((failure: unknown) => console.log('[notes] download', failure));
    });
  }

  closeOptions(): void {
    this.showOptions.set(false);
  }

  /** Closes the options and acts once they have slid away. */
  private act(action: () => void): void {
    this.showOptions.set(false);
    // A second tap within the slide replaces the first action, so at most one runs.
    clearTimeout(this.timer);
    this.timer = setTimeout(action, OPTIONS_SLIDE_MS);
  }

  private async getDeviceId(): Promise<void> {
    try {
      // The id is read only after the platform reports ready; a failure on either step is logged
      // and leaves `deviceId` as it was.
      await this.ready.ready();
      this.deviceId = await this.device.id();
    } catch (error) {
      console.log('[notes] the device id could not be read', error);
    }
  }
}
