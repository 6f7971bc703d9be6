import { MathTypesetter } from './math-typesetter';

interface Item {
  start: { node: Node };
}

/** MathJax as far as the typesetter uses it: each typeset formula joins the document's list of formulas. */
function fakeMathJax() {
  const formulas = new Set<Item>();
  const api = {
    startup: {
      promise: Promise.resolve(),
      document: {
        math: {
          // Gives a fresh iterator on each pass, since the typesetter walks this list again before
          // every piece.
          [Symbol.iterator]: () => formulas.values(),
          remove: (...items: Item[]) => items.forEach((i) => formulas.delete(i)),
        },
      },
    },
    typesetClear: () => undefined,
    typesetPromise: async (pieces: readonly Element[]) => {
      for (const piece of pieces) {
        // The output sits inside the piece, so removing or replacing the piece disconnects
        // `start.node`, which is what marks a formula as gone.
        const output = document.createElement('mjx-container');
        piece.append(output);
        formulas.add({ start: { node: output } });
      }
    },
  };
  return { api, formulas };
}

describe('MathTypesetter', () => {
  it('drops the formulas that have left the page from MathJax, so that their nodes can be collected', async () => {
    const { api, formulas } = fakeMathJax();
    const typesetter = new MathTypesetter();
    // Must be set before the first call: `load()` fills this field only while it is empty, and
    // `release()` returns at once without it.
    (typesetter as unknown as { loaded: Promise<unknown> }).loaded = Promise.resolve(api);
    const body = document.createElement('div');
    document.body.append(body);
    body.innerHTML = '<p>$x^1$</p><p>$y$</p>';
    await typesetter.typeset(body);
    expect(formulas.size).toBe(2);

    body.innerHTML = '<p>$x^2$</p>'; // the next question
    await typesetter.typeset(body);
    // Both old outputs are detached by the new `innerHTML` and dropped just before the new piece
    // is typeset, so of three formulas made one remains.
    expect([...formulas].map((f) => f.start.node.isConnected)).toEqual([true]);

    body.remove(); // the window closed
    typesetter.release();
    // `release()` returns no promise; its cleanup runs later on the queue, so the test has to
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(formulas.size).toBe(0);
  });

  // Both rows detach the root before the queued work looks at it. The first does so within the 10
  // ms delay, the second before the call.
  it.each([
    [
      'before its typesetting is due',
      (typesetter: MathTypesetter, root: Element) => (typesetter.typesetLater(() => root, 10), root.remove()),
    ],
    ['before it was asked for', (typesetter: MathTypesetter, root: Element) => (root.remove(), void typesetter.typeset(root))],
  ])('loads and typesets nothing for a screen that closed %s', async (_when, close) => {
    const typesetter = new MathTypesetter();
    // Spied on so that even a wrong call would not import MathJax.
    const load = vi.spyOn(typesetter as unknown as { load(): Promise<unknown> }, 'load').mockResolvedValue(null);
    const root = document.createElement('div');
    root.innerHTML = '<p>$x$</p><p>$y$</p>';
    document.body.append(root);
    close(typesetter, root);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(load).not.toHaveBeenCalled();
  });

  it('prepares once, ahead of need: one formula of each input typeset out of sight, and nothing left behind', async () => {
    const { api, formulas } = fakeMathJax();
    const typeset = vi.spyOn(api, 'typesetPromise');
    const typesetter = new MathTypesetter();
    (typesetter as unknown as { loaded: Promise<unknown> }).loaded = Promise.resolve(api);
    const before = document.body.innerHTML;
    await Promise.all([typesetter.prepare(), typesetter.prepare()]);
    // The recorded elements are read after typesetting, so the appended output is cut off to get
    // back the source of each formula.
    const pieces = typeset.mock.calls.flatMap(([els]) => els.map((el) => el.innerHTML.replace(/<mjx-container.*/, '')));
    expect(pieces).toEqual(['$x^2$', '`sqrt(y)`', expect.stringContaining('<math>')]);
    expect(document.body.innerHTML).toBe(before);
    await vi.waitFor(() => expect(formulas.size).toBe(0));
  });

  it('lets a typesetting asked for while it prepares go first, and skips its sample then', async () => {
    const { api } = fakeMathJax();
    const typeset = vi.spyOn(api, 'typesetPromise');
    const typesetter = new MathTypesetter();
    (typesetter as unknown as { loaded: Promise<unknown> }).loaded = Promise.resolve(api);
    const question = document.createElement('div');
    question.innerHTML = '<p>$q$</p>';
    document.body.append(question);
    // Not awaited here: `typeset` must set `asked` while `prepare` is still waiting for a quiet
    // moment, so that it returns before adding its sample.
    const prepared = typesetter.prepare();
    await typesetter.typeset(question);
    await prepared;
    expect(typeset.mock.calls.map(([els]) => els[0].textContent)).toEqual(['$q$']);
    question.remove();
  });
});
