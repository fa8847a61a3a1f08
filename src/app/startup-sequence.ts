import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import type { SemVer } from 'semver';
import { normaliseVersion } from './app-version';
import { Log } from '../platform/log';
import { MILESTONE, markMilestone } from '../platform/milestones';
import { startupSettled } from './startup-milestones';
import { AppInfo } from '../platform/app-info';
import { AppRestart } from '../platform/app-restart';
import { StorageUnavailableError } from '../platform/sqlite/sqlite-api';
import { imageFailureOf } from '../platform/sqlite/database-image';
import { SqliteService } from '../platform/sqlite/sqlite-service';
import { KeyValueStore } from '../platform/key-value-store';
import { forgetShownContents } from '../platform/shown-contents';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { Years } from '../content/editions';
import { ContentDatabase } from '../providers/database/content-database';
import { DATABASE_VERSION_KEY } from '../providers/database/database-provider';
import { decideStartup, type ContentProbe, type StartupDecision } from './startup-decision';
import { OTHER_TAB_MESSAGE, StartupPrompts, TAKEN_MESSAGE } from './startup-prompts';

/** Which way a start went; tests and the build-failure prompt read it. */
export type StartupOutcome = 'up-to-date' | 'rebuilt' | 'rebuild-failed' | 'open-elsewhere';

/**
 * Why the content is built afresh; `expected` when it is simply not there yet. On an upgrade the
 * content of `keptVersion` is there, and stays readable until the new content is in its place.
 */
interface RebuildReason {
  readonly reason: unknown;
  readonly expected: boolean;
  readonly keptVersion?: string;
}

/**
 * The start-up chain of the app root: open and probe the content, compare the stored content
 * version with the app's, and rebuild from the content script when needed.
 */
@Injectable({ providedIn: 'root' })
export class StartupSequence {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly contentDatabase = inject(ContentDatabase);
  private readonly appInfo = inject(AppInfo);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly sqlite = inject(SqliteService);
  private readonly appRestart = inject(AppRestart);
  // The chain's own prompts, made in its injection context: they use the overlay controllers it is given.
  private readonly prompts = new StartupPrompts();
  private readonly log = new Log('MyApp');

  async run(): Promise<StartupOutcome> {
    const outcome = await this.runChain();
    markMilestone(MILESTONE.startupSettled, outcome);
    startupSettled.next();
    return outcome;
  }

  private async runChain(): Promise<StartupOutcome> {
    this.prompts.prepareUpdateOverlay();
    await this.platform.ready();
    this.splashScreen.hide();
    this.statusBar.styleLightContent();
    this.sqlite.onOwnershipChange((change) =>
      change === 'released-by-other-tab' ? this.appRestart.restart() : void this.offerTakeOver(TAKEN_MESSAGE),
    );
    let rebuild: RebuildReason;
    try {
      const decision = await this.decide();
      if (decision.action === 'up-to-date') {
        this.log.info('SHOULD_UPDATE:', false);
        // Screens waiting for the content need not wait for the overlays' closing animation too.
        this.contentDatabase.content.ready();
        await this.prompts.dismissAllLoading();
        return 'up-to-date';
      }
      rebuild =
        decision.action === 'rebuild'
          ? { reason: decision.reason, expected: decision.neverBuilt }
          : await this.showUpdateOverlay(decision.stored);
    } catch (error) {
      rebuild = { reason: error, expected: false };
    }
    if (rebuild.expected) {
      this.log.info('ERROR:', rebuild.reason);
    } else {
      this.log.error('ERROR:', rebuild.reason);
    }
    if (rebuild.reason instanceof StorageUnavailableError && rebuild.reason.failure === 'locked') {
      // The other tab's content is not ours to rebuild; its files stay as they are.
      this.contentDatabase.content.failed(rebuild.reason);
      void this.offerTakeOver(OTHER_TAB_MESSAGE); // the alert waits for the user, not the start
      return 'open-elsewhere';
    }
    return this.rebuild(false, rebuild.keptVersion);
  }

  /** Opens and probes the content, and weighs the version it was built for against the app's. */
  private async decide(): Promise<StartupDecision> {
    const db = await this.contentDatabase.initDatabase();
    if (db.storage === 'memory') {
      void this.prompts.tellMemoryOnly(); // told while the start goes on
    }
    const probe = await this.contentDatabase.errorIfEmpty().then(
      (): ContentProbe => ({ ok: true }),
      (error: unknown): ContentProbe => ({ ok: false, error }),
    );
    const stored = await this.keyValueStore.get(DATABASE_VERSION_KEY);
    const decision = decideStartup(probe, stored, await this.appInfo.getVersionNumber());
    if (decision.action !== 'rebuild') {
      this.logComparison(decision.app, decision.stored, decision.action === 'upgrade');
    }
    return decision;
  }

  private logComparison(current: SemVer, old: SemVer | null | undefined, shouldUpdate: boolean): void {
    this.log.info('COMPARE:', 'CURRENT:', current.version, 'OLD', old == null, old?.version);
    this.log.info('SHOULD_UPDATE:gt', shouldUpdate);
  }

  /**
   * An upgrade runs behind the update overlay. The old content is not wiped first: the new image
   * replaces it in one step once it is downloaded and checked, so a failed upgrade leaves it readable.
   */
  private async showUpdateOverlay(stored: SemVer): Promise<RebuildReason> {
    await this.prompts.showUpdateOverlay();
    return { reason: new Error('SHOULD_UPDATE'), expected: false, keptVersion: stored.version };
  }

  private async rebuild(retry: boolean, keptVersion?: string): Promise<StartupOutcome> {
    this.contentDatabase.content.reset();
    // Tables of contents drawn from the content being replaced are not painted at the next start.
    const editions = Object.values(Years).filter((value): value is number => typeof value === 'number');
    await forgetShownContents(this.keyValueStore, editions).catch((error: unknown) =>
      this.log.error('ERROR:', error),
    );
    try {
      await this.contentDatabase.populateDBifEmpty(keptVersion !== undefined);
    } catch (error) {
      const reason = error instanceof Error ? error : new Error(String(error));
      this.log.error('ERROR:', reason);
      await this.prompts.dismissAllLoading();
      const readable =
        keptVersion !== undefined &&
        (await this.contentDatabase.errorIfEmpty().then(
          () => true,
          () => false,
        ));
      if (readable) {
        this.contentDatabase.content.ready();
      } else {
        this.contentDatabase.content.failed(reason);
      }
      const failure = imageFailureOf(error) ?? 'other';
      // The alert waits for the user.
      void this.prompts.offerRetry(
        failure,
        readable ? keptVersion : undefined,
        () => void this.rebuild(true, keptVersion),
      );
      return 'rebuild-failed';
    }
    // The overlays close while the version is stored; neither the screens nor the version wait for the animation.
    const dismissed = this.prompts.dismissAllLoading();
    this.contentDatabase.content.ready();
    const version = await this.appInfo.getVersionNumber();
    this.log.info(version);
    try {
      await this.keyValueStore.set(DATABASE_VERSION_KEY, normaliseVersion(version));
    } catch (error) {
      // The next start rebuilds again; the content itself is fine for this one.
      this.log.error('ERROR:', error);
    }
    await dismissed;
    if (retry) {
      // Screens that showed the failure start afresh on the content that is there now.
      this.appRestart.restart();
    }
    return 'rebuilt';
  }

  private offerTakeOver(message: string): Promise<void> {
    return this.prompts.offerTakeOver(
      message,
      () => void this.sqlite.takeOver().then(() => this.appRestart.restart()),
    );
  }
}
