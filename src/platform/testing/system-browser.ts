import { SystemBrowser } from '../system-browser';
import { isWebAddress } from '../../navigation/web-address';

/** Records the addresses opened; refuses what the real browsers refuse. */
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}
