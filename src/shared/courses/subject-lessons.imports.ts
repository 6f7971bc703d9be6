/*
 * Gathers the components that the subject screens' template draws with, so each screen can take
 * them over as one list. Loading the module also registers the icons, as a side effect.
 */
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  arrowForwardCircleOutline,
  checkmarkCircle,
  chevronDownOutline,
  chevronForwardOutline,
  lockClosed,
  radioButtonOff,
} from 'ionicons/icons';
import { BackButtonComponent } from '../back-button';
import { registerIcons } from '../icons';

// The keys are the names under which the icons are looked up; several differ from the ionicons
// export, so 'arrow-round-forward' shows arrowForwardCircleOutline.
registerIcons({
  'ios-arrow-down-outline': chevronDownOutline,
  'ios-arrow-forward-outline': chevronForwardOutline,
  'arrow-round-forward': arrowForwardCircleOutline,
  'checkmark-circle': checkmarkCircle,
  'radio-button-off': radioButtonOff,
  lock: lockClosed,
});

/** The view pieces of the subject screens' shared template. */
export const SUBJECT_LESSONS_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonContent,
  IonCard,
  IonIcon,
  BackButtonComponent,
];
