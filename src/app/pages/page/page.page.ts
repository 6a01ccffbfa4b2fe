import { AfterViewInit, Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { CityStorageServise } from '../../services/city-storage.service';
import { FaqServise } from '../../services/faq.service';
import { webAddress } from '../../utils/web-address';
import { navigationState } from '../../utils/navigation-state';

/** The record that opens the screen: its title and the address to show. */
export interface PageService {
  name?: string;
  url?: string;
}

/** The name that selects the city's help pages. */
export const HELP_NAME = 'Помощь';

/** A web page in a frame under the app's toolbar: a service's page, or the city's help pages. */
@Component({
  selector: 'app-page',
  standalone: false,
  templateUrl: 'page.page.html',
  styleUrls: ['page.page.scss'],
})
export class PagePage extends BaseComponent implements OnInit, AfterViewInit {
  readonly service: PageService | null;
  showChat = false;
  /** The address the frame shows: only an http(s) address; null means no frame. */
  pageSrc: string | null = null;

  @ViewChild('frameHost', { static: true }) private frameHost?: ElementRef<HTMLElement>;

  constructor(
    router: Router,
    private readonly cityStorage: CityStorageServise,
    private readonly faq: FaqServise,
  ) {
    super();
    const state = navigationState(router)['service'];
    this.service = state && typeof state === 'object' ? { ...(state as PageService) } : null;
  }

  get title(): string {
    return typeof this.service?.name === 'string' ? this.service.name : '';
  }

  ngOnInit(): void {
    if (this.title === HELP_NAME) {
      this.showChat = true;
      this.getCity();
    }
  }

  ngAfterViewInit(): void {
    if (this.service && this.title !== HELP_NAME) {
      this.setPageSrc();
    }
  }

  getCity(): void {
    this.cityStorage
      .getCity()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((city) => {
        const id: unknown = city?.id;
        if ((typeof id === 'number' || typeof id === 'string') && id !== '' && id !== 0) {
          this.getFAQ(id);
        }
      });
  }

  getFAQ(cityId: number | string): void {
    this.faq
      .getFAQ(cityId)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          const url: unknown = answer && typeof answer === 'object' ? (answer as PageService).url : undefined;
          this.service!.url = typeof url === 'string' ? url : undefined;
          this.setPageSrc();
        },
        error: (err: unknown) => console.debug('Help address not loaded', err),
      });
  }

  /** Frames the service's address when it is an http(s) one; any other address frames nothing. */
  setPageSrc(): void {
    this.pageSrc = webAddress(this.service?.url);
    const host = this.frameHost?.nativeElement;
    if (!host) {
      return;
    }
    host.replaceChildren();
    if (this.pageSrc) {
      const frame = document.createElement('iframe');
      frame.className = 'page-frame';
      frame.style.cssText = 'display: block; width: 100%; height: 100%; border: 0;';
      // The page runs its scripts and forms on its own origin, but may neither move the app nor open windows.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
      frame.setAttribute('allowfullscreen', '');
      frame.allow = 'fullscreen';
      frame.title = this.title;
      frame.src = this.pageSrc;
      host.append(frame);
    }
  }
}
