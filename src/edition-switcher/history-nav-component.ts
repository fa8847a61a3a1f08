import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type AfterViewInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ChapterTOC, historyChapters, type EditionNumberInput } from '../content/editions';
import { Log } from '../platform/log';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../navigation/screen-registry';

/** Whether a switcher entry is the host's edition; a number and its decimal text are equal. */
function isActiveEdition(edition: ChapterTOC, hostEdition: EditionNumberInput): boolean {
  return hostEdition != null && String(hostEdition).trim() === String(edition.year);
}

/** The strip of previous editions in a screen's footer; a tap makes that edition's index the tab's root. */
@Component({
  selector: 'wt-history-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './history-nav-component.html',
  styleUrl: './history-nav-component.scss',
})
export class HistoryNavComponent implements AfterViewInit {
  /** The host screen's edition. */
  readonly activeChapter = input<EditionNumberInput>();
  protected readonly editions = historyChapters;
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = new Log('HistoryNavComponent');

  ngAfterViewInit(): void {
    if (this.scrollToLatest()) {
      return;
    }
    // A screen in a hidden tab has no layout yet; measure once it is first shown.
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(() => {
      if (this.scrollToLatest()) {
        observer.disconnect();
      }
    });
    observer.observe(this.container().nativeElement);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  protected isActive(edition: ChapterTOC): boolean {
    return isActiveEdition(edition, this.activeChapter());
  }

  openHistoryChapter(edition: ChapterTOC): Promise<boolean> {
    return this.navigator.setRoot(this.host, this.screens.ChapterIndexPage, {
      year: edition.year,
      history: true,
      title: edition.title,
    });
  }

  /** Sizes the row to its items and shows its far right end, the latest editions; false before layout. */
  private scrollToLatest(): boolean {
    const items = this.list().nativeElement.children;
    if (items.length === 0) {
      return true;
    }
    const itemWidth = (items[0] as HTMLElement).offsetWidth;
    if (itemWidth === 0) {
      return false;
    }
    const total = items.length * itemWidth;
    this.list().nativeElement.style.width = `${total}px`;
    const container = this.container().nativeElement;
    container.scrollLeft = total;
    this.log.info(container.scrollLeft);
    return true;
  }
}
