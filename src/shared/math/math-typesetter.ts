import { Injectable } from '@angular/core';
import { idle, whenQuiet } from '../idle';
import { mathPieces } from './math-pieces';

/** A typeset formula as MathJax keeps it: `start.node` is its output on the page. */
interface MathItem {
  readonly start?: { readonly node?: Node | null };
}

/** The parts of MathJax the app uses. */
interface MathJaxApi {
  readonly startup: {
    readonly promise: Promise<unknown>;
    /** The page's MathJax document, with the list of every formula typeset so far. */
    readonly document?: { readonly math?: Iterable<MathItem> & { remove(...items: MathItem[]): unknown } };
  };
  typesetPromise(elements?: readonly Element[]): Promise<unknown>;
  typesetClear?(elements?: readonly Element[]): void;
}

/** Where the build puts MathJax's components (core, inputs, output, safe mode) and its font. */
export const MATHJAX_ASSETS = 'assets/mathjax';

/**
 * The components that question texts need, and no more: the core, the three inputs that questions hold (TeX, MathML
 * and AsciiMath), the HTML output with its font, and safe mode. MathJax's combined builds add the accessibility
 * explorer, the speech rules and the menu (a third of their size) and lack AsciiMath.
 */
export const MATHJAX_COMPONENTS = ['core', 'input/tex', 'input/mml', 'input/asciimath', 'output/chtml', 'ui/safe'];

/**
 * One formula of each input, typeset out of sight (one at a time) to have MathJax's code compiled before a question
 * needs it.
 */
const SAMPLE = '<p>$x^2$</p><p>`sqrt(y)`</p><p><math><mfrac><mn>1</mn><mn>2</mn></mfrac></math></p>';

/**
 * MathJax's configuration: TeX between "$" signs or "\(" and "\)", MathML and AsciiMath; no menu, no speech; and its
 * safe mode, since formulas come from the server inside question text: links only to http(s) addresses, and of
 * `\style`, `\class` and `\cssId` only harmless styles (no `position`) and MathJax's own class and id names.
 */
export function mathJaxConfig(root: string): Record<string, unknown> {
  return {
    loader: {
      load: MATHJAX_COMPONENTS,
      paths: { mathjax: root, fonts: `${root}/fonts` },
    },
    tex: {
      inlineMath: [
        ['$', '$'],
        ['\\(', '\\)'],
      ],
    },
    options: {
      safeOptions: {
        allow: { URLs: 'safe', classes: 'safe', cssIDs: 'safe', styles: 'safe' },
        safeProtocols: { http: true, https: true, file: false, javascript: false, data: false },
      },
      enableMenu: false,
      menuOptions: {
        settings: { enrich: false, speech: false, braille: false, assistiveMml: false, collapsible: false },
      },
    },
    startup: { typeset: false },
  };
}

/**
 * The math typesetter of the screens that show questions. MathJax is loaded on
 * the first request (a lazy chunk of its own, never in the first screen's
 * bundle); typesetting failures are logged and leave the text as it is.
 */
@Injectable({ providedIn: 'root' })
export class MathTypesetter {
  private loaded?: Promise<MathJaxApi | null>;
  private prepared?: Promise<void>;
  /** A screen has asked for typesetting: the warm-up sample is no longer worth its time. */
  private asked = false;
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Loads MathJax ahead of need and has it typeset a sample out of sight, so that the first formula of a screen
   * that comes next (the test window after its instructions) costs only its own typesetting. Each step waits for a
   * quiet moment of the browser, so that the screen calling it is drawn and answers taps first; the sample gives way
   * to any real typesetting asked for meanwhile, and leaves nothing queued behind it. Once only.
   */
  prepare(): Promise<void> {
    this.prepared ??= (async () => {
      await new Promise<void>((resolve) => whenQuiet(resolve));
      const mathJax = await this.load();
      if (!mathJax || this.asked) return;
      const sample = document.createElement('div');
      sample.setAttribute('aria-hidden', 'true');
      sample.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;contain:strict;width:100px;height:100px';
      sample.innerHTML = SAMPLE;
      document.body.append(sample);
      try {
        await this.run(sample, () => !this.asked);
      } finally {
        sample.remove();
        this.forgetDetached(mathJax);
      }
    })();
    return this.prepared;
  }

  /** Typesets `root` (the whole page without one) `delay` ms from now. */
  typesetLater(root?: () => Element | null | undefined, delay = 100): void {
    setTimeout(() => void this.typeset(root?.() ?? document.body), delay);
  }

  /**
   * Typesets the formulas inside `root`; calls run one after another, as MathJax asks. The work goes piece by piece
   * (see `mathPieces`), each piece once the browser is idle, so that typesetting never holds up a frame or a tap for
   * long; it stops when `wanted` answers false (the question is no longer on screen, say). Finding the pieces reads
   * all of `root`'s text, so it waits for an idle moment as well. MathJax itself is loaded only when there is a
   * formula to typeset, and then at an idle moment too: starting it takes a long task.
   */
  typeset(root: Element, wanted: () => boolean = () => true): Promise<void> {
    this.asked = true;
    return this.run(root, wanted);
  }

  private run(root: Element, wanted: () => boolean): Promise<void> {
    const run = this.queue.then(async () => {
      await idle(100);
      // What has left the page (its screen closed) is not typeset, nor is MathJax loaded for it.
      const pieces = wanted() && root.isConnected ? mathPieces(root) : [];
      for (const [n, piece] of pieces.entries()) {
        if (n > 0) await idle(100);
        if (!piece.isConnected) continue;
        const mathJax = wanted() ? await this.load() : null;
        if (!mathJax || !wanted()) return;
        if (!piece.isConnected) continue;
        this.forgetDetached(mathJax);
        mathJax.typesetClear?.([piece]);
        await mathJax.typesetPromise([piece]);
      }
    });
    this.queue = run.catch((error: unknown) => console.warn('[math] typesetting failed', error));
    return this.queue as Promise<void>;
  }

  /** Drops the formulas no longer on the page once the browser is idle (a screen that showed them has closed). */
  release(): void {
    if (!this.loaded) return;
    const loaded = this.loaded;
    this.queue = this.queue
      .then(async () => {
        await idle(1000);
        const mathJax = await loaded;
        if (mathJax) this.forgetDetached(mathJax);
      })
      .catch((error: unknown) => console.warn('[math] could not release formulas', error));
  }

  /**
   * MathJax keeps every formula it typeset, and with it the formula's nodes: the formulas that have left the page (a
   * question moved away from, an option text replaced) are dropped from its list, so that what left can be collected.
   */
  private forgetDetached(mathJax: MathJaxApi): void {
    const math = mathJax.startup.document?.math;
    if (!math || typeof math.remove !== 'function') return;
    const gone: MathItem[] = [];
    for (const item of math) if (item.start?.node && !item.start.node.isConnected) gone.push(item);
    if (gone.length) math.remove(...gone);
  }

  private load(): Promise<MathJaxApi | null> {
    this.loaded ??= (async () => {
      try {
        const global = window as unknown as { MathJax?: unknown };
        global.MathJax = mathJaxConfig(new URL(MATHJAX_ASSETS, document.baseURI).href.replace(/\/$/, ''));
        // The loader alone; it fetches the components from the app's assets.
        await import('mathjax/startup.js');
        const api = global.MathJax as MathJaxApi;
        await api.startup.promise;
        return api;
      } catch (error) {
        console.warn('[math] MathJax could not be loaded', error);
        return null;
      }
    })();
    return this.loaded;
  }
}
