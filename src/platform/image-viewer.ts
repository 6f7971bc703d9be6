import { EnvironmentInjector, Injector, inject, runInInjectionContext, Injectable } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** The full-screen zoomable image viewer. */
@Injectable({ providedIn: 'root', useFactory: () => new ZoomImageViewer() })
export abstract class ImageViewer {
  /** Shows one picture over everything; resolves when the viewer is closed. */
  abstract show(url: string, options?: { readonly title?: string }): Promise<void>;
}

/**
 * Phone and browser alike: a viewer of our own (pinch and double-tap zoom on
 * Swiper) in a modal overlay, so the back button closes it. Its code is
 * loaded on first use.
 */
export class ZoomImageViewer extends ImageViewer {
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private controller?: Promise<ModalController>;

  async show(url: string, options: { readonly title?: string } = {}): Promise<void> {
    const [ctrl, { ImageViewerComponent }] = await Promise.all([
      this.modalController(),
      import('../shared/image-viewer/image-viewer.component'),
    ]);
    const modal = await ctrl.create({
      component: ImageViewerComponent,
      componentProps: { url, title: options.title ?? '', close: () => void modal.dismiss() },
      injector: this.injector,
      cssClass: 'image-viewer-modal',
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private modalController(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.environment, () => new ModalController()),
    );
    return this.controller;
  }
}
