import { InjectionToken, type Type } from '@angular/core';
import type { ScreenName } from './tabs-config';

export type ScreenRegistry = Readonly<Record<ScreenName, Type<unknown>>>;

/**
 * The screen registry, provided by the tab shell to every screen in it; screens that would
 * otherwise import each other in a circle look their targets up here.
 */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');
