import { Camera, PictureSource } from '../camera';

/** A camera that hands out scripted pictures: base64 texts, null for a return without one, an Error to fail. */
export class FakeCamera extends Camera {
  readonly asked: PictureSource[] = [];
  readonly pictures: (string | null | Error)[] = [];

  async getPicture(source: PictureSource): Promise<string | null> {
    this.asked.push(source);
    const next = this.pictures.length ? this.pictures.shift()! : null;
    if (next instanceof Error) throw next;
    return next;
  }
}
