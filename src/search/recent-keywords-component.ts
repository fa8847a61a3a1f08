/*
 * Draws the remembered keywords as a row of buttons with one more button to clear them, and keeps
 * no state of its own. The list comes in from the search field and each tap goes back out as an
 * event, so the row changes only when the parent passes another list or removes the element. The
 * styles are unencapsulated, which is why every rule starts with the element's name.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';

/** The keywords last searched in a field, offered under it while it has the focus. */
@Component({
  selector: 'wt-recent-keywords',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="recent-keywords--label" id="recent-keywords-label">Ostatnio szukane:</span>
    <ul class="recent-keywords--list" aria-labelledby="recent-keywords-label">
      @for (keyword of keywords(); track keyword) {
        <li>
          <button type="button" class="recent-keywords--keyword" (click)="choose.emit(keyword)">
            {{ keyword }}
          </button>
        </li>
      }
    </ul>
    <button type="button" class="recent-keywords--clear" (click)="clear.emit()">Wyczyść historię</button>
  `,
  encapsulation: ViewEncapsulation.None,
  styles: `
    wt-recent-keywords {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      flex: 1 0 100%;
      padding-top: 6px;
      font-size: 13px;
    }
    wt-recent-keywords .recent-keywords--label {
      color: var(--wt-text-muted);
    }
    wt-recent-keywords .recent-keywords--list {
      display: contents;
      list-style: none;
    }
    wt-recent-keywords button {
      min-height: 32px;
      padding: 4px 10px;
      border-radius: 16px;
      font: inherit;
      cursor: pointer;
    }
    wt-recent-keywords .recent-keywords--keyword {
      border: 1px solid var(--wt-border-strong);
      background: var(--wt-raised);
      color: var(--ion-color-primary, #1b3a5c);
    }
    wt-recent-keywords .recent-keywords--clear {
      border: 0;
      background: none;
      color: var(--wt-link);
      text-decoration: underline;
    }
  `,
})
export class RecentKeywordsComponent {
  /**
   * Drawn in the order given. The text itself is the tracking key, so a keyword should occur once;
   * `rememberKeyword` drops an older entry that differs only in case.
   */
  readonly keywords = input.required<readonly string[]>();
  readonly choose = output<string>();
  /**
   * Nothing is removed here: the search field empties its list and then the stored one.
   */
  readonly clear = output<void>();
}
