// Ionic's overlay and menu controllers, gathered here so that importing this module lazily
// loads only them and not Ionic's whole component set.
export {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  toastController,
} from '@ionic/core/components';
