import type { SwiperOptions } from 'swiper/types';

let registered: Promise<void> | undefined;

/** Registers Swiper's elements (`swiper-container`, `swiper-slide`) on first use. */
function register(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => register());
  return registered;
}

/**
 * Starts a `<swiper-container init="false">` with `options` once Swiper's code
 * has loaded. Never rejects: without Swiper the slides stay as laid out.
 */
export async function loadSwiper(element: HTMLElement, options: SwiperOptions): Promise<void> {
  try {
    await register();
    Object.assign(element, options);
    (element as HTMLElement & { initialize?: () => void }).initialize?.();
  } catch (error) {
    console.error('[slider] could not start', error);
  }
}
