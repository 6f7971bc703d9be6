/*
 * Gathers the components, the directive and the icons that the shared quiz window template needs,
 * so that the pages using it can name one list as their imports.
 */
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../shared/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack, bookmark, bookmarkOutline, checkmarkCircleOutline, documentText } from 'ionicons/icons';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { PageHeaderComponent } from '../../shared/page-header.component';

// Runs once, when this module is first loaded. The keys are the names looked up, and may differ
// from the icon's own: 'ios-paper' draws documentText.
registerIcons({
  'arrow-back': arrowBack,
  'ios-bookmark': bookmark,
  'ios-bookmark-outline': bookmarkOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'ios-paper': documentText,
});

/** What both quiz windows' shared template uses. */
export const QUIZ_WINDOW_IMPORTS = [
  PageHeaderComponent,
  IonToolbar,
  IonButtons,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  HtmlDirective,
];
