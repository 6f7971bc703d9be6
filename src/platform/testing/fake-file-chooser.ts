import { ChosenFile, FileChooser } from '../file-chooser';

/** Scripted picker: answers each choice with the next entry of `answers` (nothing when empty). */
export class FakeFileChooser extends FileChooser {
  /** A file, `null` (cancelled) or an Error (the picker failed). */
  readonly answers: (ChosenFile | null | Error)[] = [];
  readonly asked: (readonly string[])[] = [];

  async choose(types: readonly string[] = []): Promise<ChosenFile | null> {
    this.asked.push(types);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
