import { ImmersiveMode } from '../immersive';

/** Scriptable immersive mode: records what was asked, in order. */
export class FakeImmersiveMode extends ImmersiveMode {
  supported = true;
  readonly calls: string[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async enter(): Promise<void> {
    this.calls.push('enter');
  }

  async leave(): Promise<void> {
    this.calls.push('leave');
  }
}
