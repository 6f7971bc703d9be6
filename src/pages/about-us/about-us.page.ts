import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Page } from '../../navigation/page';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { PageHeaderComponent } from '../../shared/page-header.component';

/**
 * The institute's "about" web page in a frame. The frame only ever shows the
 * server's one fixed address (from the build's server setting), and it is
 * sandboxed: the page may run its scripts, send its forms and follow its links
 * inside the frame, but runs in an origin of its own, so it can neither reach
 * the app nor navigate the app away.
 */
@Component({
  selector: 'page-about-us',
  imports: [PageHeaderComponent, IonContent, IonSpinner],
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage extends Page {
  private readonly session = inject(GlobalVarsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The address shown; set once on the first load. */
  aboutUrl = '';
  readonly frameLoaded = signal(false);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad AboutUsPage');
    this.aboutUrl = `${this.session.BASE_URL}/about`;
    // Handed over as it is: it is built from the build setting alone, never from data.
    const frame = this.host.nativeElement.querySelector('iframe');
    if (frame) frame.src = this.aboutUrl;
  }
}
