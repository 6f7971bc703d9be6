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
