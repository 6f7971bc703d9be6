import type { SwiperOptions } from 'swiper/types';

let loaded: Promise<SwiperOptions['modules']> | undefined;

/** Style sheets of the modules in use, copied from Swiper into the app's assets by the build. */
const MODULE_STYLES = ['assets/swiper/pagination-element.min.css', 'assets/swiper/zoom-element.min.css'];

/** Registers Swiper's elements (`swiper-container`, `swiper-slide`) on first use, with the modules the app uses. */
function load(): Promise<SwiperOptions['modules']> {
  loaded ??= Promise.all([import('swiper/element'), import('swiper/modules')]).then(
    ([{ register }, { Autoplay, Pagination, Parallax, Zoom }]) => {
      register();
      return [Autoplay, Pagination, Parallax, Zoom];
    },
  );
  return loaded;
}

/**
 * Starts a `<swiper-container init="false">` with `options` once Swiper's code
 * has loaded. Never rejects: without Swiper the slides stay as laid out.
 */
export async function loadSwiper(element: HTMLElement, options: SwiperOptions): Promise<void> {
  try {
    const modules = await load();
    Object.assign(element, { modules, injectStylesUrls: MODULE_STYLES, ...options });
    (element as HTMLElement & { initialize?: () => void }).initialize?.();
  } catch (error) {
    console.error('[slider] could not start', error);
  }
}
