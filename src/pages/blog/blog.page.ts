import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { cubeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { Article } from '../../services/records';
import { BackButtonComponent } from '../../shared/back-button';
import { localDate } from '../../shared/dates';
import { isRecord, textItems } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { LoadErrorComponent } from '../../shared/load-error.component';

registerIcons({ 'ios-cube-outline': cubeOutline });

/**
 * The header's opacity at scroll offset `scrollTop` of a content `height`
 * high: transparent until an eighth of the height has scrolled by, opaque
 * from a quarter on.
 */
export function headerOpacity(scrollTop: number, height: number): number {
  if (!(height > 0)) return scrollTop > 0 ? 1 : 0;
  const a = ((scrollTop - height / 8) / height) * 8;
  return Math.min(1, Math.max(0, a));
}

/** One article: picture, tags, date, title and its text; the header fades in as the text scrolls. */
@Component({
  selector: 'page-blog',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonBadge,
    IonIcon,
    BackButtonComponent,
    HtmlDirective,
    LoadErrorComponent,
  ],
  templateUrl: './blog.page.html',
  styleUrl: './blog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly loading = inject(Loading);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly blogId = injectNavParams().get('postId');
  readonly blog = signal<Article>({});
  readonly tags = computed(() => textItems(this.blog().tags));
  /** Set when the article could not be loaded (or came as no article): shown as such, with a way to ask again. */
  readonly failed = signal(false);
  readonly updated = computed(() => localDate(this.blog().updatedAt, 'dd MMM, yyyy'));

  override viewDidLoad(): void {
    console.log('ionViewDidLoad BlogPage');
    void this.getPost();
  }

  async getPost(): Promise<void> {
    if (typeof this.blogId !== 'string' && typeof this.blogId !== 'number') return;
    const overlay = this.loading.show();
    this.failed.set(false);
    try {
      const reply: unknown = await firstValueFrom(this.api.getPostDetail(String(this.blogId)));
      if (!isRecord(reply)) throw new Error('the reply is no article');
      this.blog.set(reply);
    } catch (error) {
      console.log('[blog] the article could not be loaded', error);
      this.failed.set(true);
    } finally {
      await overlay.dismiss();
    }
  }

  /** Sets the header's colours straight on the page (scroll events come too often for a render each). */
  onScroll(event: ScrollCustomEvent): void {
    const content = event.target as HTMLElement;
    const a = headerOpacity(event.detail.scrollTop, content.clientHeight || window.innerHeight);
    this.host.nativeElement.style.setProperty('--blog-header-background', `rgba(44, 119, 50, ${a})`);
    this.host.nativeElement.style.setProperty('--blog-title-color', `rgba(255, 255, 255, ${a})`);
  }
}
