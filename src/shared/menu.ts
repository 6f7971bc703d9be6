import { Injectable } from '@angular/core';

/** Enables or disables the side menu (loaded with Ionic's menu code on first use). */
export async function enableMenu(enabled: boolean): Promise<void> {
  const { menuController } = await import('../navigation/ionic-controllers');
  await menuController.enable(enabled);
}

/** Closes the side menu. */
export async function closeMenu(): Promise<void> {
  const { menuController } = await import('../navigation/ionic-controllers');
  await menuController.close();
}

/** The side menu as a service, for pages that switch it off while they are shown. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  enable(enabled: boolean): Promise<void> {
    return enableMenu(enabled);
  }
}
