/*
 * Loads the news at creation, keeps it as expandable cards and runs the action of a tapped button.
 * The first load and pull-to-refresh share one path, which numbers the items by position.
 * `showMore` and `arrows` use these numbers to track open cards and their turned arrows.
 * `showScrollTop` is recomputed at each tap, and a refresh reads it to close open cards before
 * reloading.
 */
import { Component, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BehaviorSubject, takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { BrowserViewService } from '../../services/browser-view.service';
import { ButtonRoles, NewsButton, NewsButtonForm, NewsItem, NewsService } from '../../services/news.service';
import { endRefresh, RefreshEvent } from '../../utils/refresher';

/** Roles that the news page does not draw. */
const HIDDEN_ROLES: readonly string[] = [ButtonRoles.CloseCross, ButtonRoles.CloseButton];

/** What a pull-to-refresh hands over. */
/** The city's news as cards that open on a tap. */
@Component({
  selector: 'app-news',
  standalone: false,
  templateUrl: 'news.page.html',
  styleUrls: ['news.page.scss'],
})
export class NewsPage extends BaseComponent {
  readonly news = new BehaviorSubject<NewsItem[] | null>(null);
  loading = false;
  /** Per card `key`: whether it is open. */
  showMore: Record<number, boolean> = {};
  showScrollTop = false;

  /** Per card `key`: its arrow, kept while the card is open. */
  private readonly arrows: Record<number, HTMLElement> = {};

  @ViewChild(IonContent) private content?: IonContent;

  constructor(
    private readonly newsService: NewsService,
    private readonly browserView: BrowserViewService,
  ) {
    super();
    // Field initialisers have already run, so a load that answers at once finds `news` and
    // `showMore` ready.
    this.updateNewsInformation();
  }

  updateNewsInformation(event?: RefreshEvent): void {
    this.loading = true;
    this.newsService
      .getActualNews(true)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((list) => {
        this.news.next(list);
        // Null means that the load gave no list: it is published as it is, and there is nothing to
        // key.
        if (list !== null) {
          this.setKey(list);
        }
        endRefresh(event);
        this.loading = false;
      });
  }

  /** Keys by position; every card closed. */
  setKey(list: NewsItem[]): void {
    list.forEach((item, key) => {
      // The key belongs to the position, not to the news: an item that moves from first to second
      // place gets 1 instead of 0 at the next load.
      item.key = key;
      this.showMore[key] = false;
    });
    this.news.next(list);
  }

  refresh(event: RefreshEvent): void {
    // Closing comes first, while the stored arrows still match the keys of the current list.
    if (this.showScrollTop) {
      this.scrollToTop();
    }
    this.updateNewsInformation(event);
  }

  showMoreAction(event: Event, item: NewsItem): void {
    const key = item.key ?? 0;
    const open = !this.showMore[key];
    this.showMore[key] = open;
    const tapped = event.target instanceof HTMLElement ? event.target : null;
    if (open) {
      // The tap may land on any child of the card, so the search climbs to the card and then goes
      // down to its arrow.
      const arrow = tapped?.closest('.news-card')?.querySelector<HTMLElement>('.news-arrow') ?? null;
      if (arrow) {
        arrow.style.transform = 'rotate(180deg)';
        this.arrows[key] = arrow;
      }
      if (item.readed !== true) {
        this.newsService.readNews(item.id);
      }
    } else {
      // The arrow stored at opening is preferred, because the closing tap may hit another element;
      // the tapped one is only the fallback.
      const arrow = this.arrows[key] ?? tapped;
      if (arrow) {
        arrow.style.transform = 'rotate(0deg)';
      }
    }
    this.showScrollTop = Object.values(this.showMore).some(Boolean);
  }

  /** The buttons an open card draws: every role but the popup's own. */
  buttonsOf(item: NewsItem): NewsButton[] {
    const buttons: unknown = item.data && typeof item.data === 'object' ? item.data.buttons : undefined;
    // Entries that are not objects, such as null, are dropped. An unknown role is kept and drawn,
    // though `definingActionButton` does nothing for it.
    return Array.isArray(buttons)
      ? buttons.filter((b): b is NewsButton => !!b && typeof b === 'object' && !HIDDEN_ROLES.includes(String(b.role)))
      : [];
  }

  definingActionButton(button: NewsButton, id: NewsItem['id']): void {
    switch (button.role) {
      case ButtonRoles.OpenForm:
        void this.showServiceConnectionAppForm(id, button.form);
        break;
      case ButtonRoles.OpenLink:
        void this.browserView.open(button.link);
        break;
      case ButtonRoles.AppNavigation:
        void this.newsService.redirect(button.link);
        break;
      default:
        break;
    }
  }

  showServiceConnectionAppForm(id: NewsItem['id'], form: NewsButtonForm | undefined): Promise<void> {
    return this.newsService.showServiceConnectionAppForm(id, form);
  }

  scrollToTop(): void {
    for (const key of Object.keys(this.showMore).map(Number)) {
      this.showMore[key] = false;
      if (this.arrows[key]) {
        this.arrows[key].style.transform = 'rotate(0deg)';
      }
    }
    this.showScrollTop = false;
    // A duration of 0 jumps without animation. `content` is unset until the view exists, hence the
    // optional call.
    void this.content?.scrollToTop(0);
  }

  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
