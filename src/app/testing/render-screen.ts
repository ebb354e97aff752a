import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../platform/ionic/provide-ionic';
import { DeviceStore } from '../core/device-store';
import {
  SCREEN_NAMES,
  SCREEN_REGISTRY,
  type ScreenInputs,
  type ScreenName,
  type ScreenRegistry,
} from '../platform/screen-names';
import { fakePlatform } from '../platform/testing';
import { ServiceClient } from '../services/service-client';
import { fakeNetwork } from '../services/testing';

export interface RenderOptions<T> {
  /** What the device store holds before the screen is made. */
  readonly store?: Readonly<Record<string, string>>;
  /** Navigation parameters, set as the screen's inputs. */
  readonly inputs?: ScreenInputs<T>;
  /** Screens the screen's stacks may show (the tab shell's roots); the rest load nothing. */
  readonly screens?: Partial<ScreenRegistry>;
  /** Providers that replace the defaults (another variant of the settings). */
  readonly providers?: readonly Provider[];
}

const NO_SCREEN = (name: ScreenName) => () => Promise.reject(new Error(`${name} is not rendered here`));

function registry(screens: Partial<ScreenRegistry>): ScreenRegistry {
  return Object.fromEntries(SCREEN_NAMES.map((name) => [name, screens[name] ?? NO_SCREEN(name)])) as ScreenRegistry;
}

/**
 * Renders a screen as the app shows it (Ionic, zoneless), over a seeded store, with every
 * port and the network faked. Returns the fixture, the fakes and a few ways to read and
 * operate what the screen shows.
 */
export async function renderScreen<T>(screen: Type<T>, options: RenderOptions<T> = {}) {
  const platform = fakePlatform({ ...options.store });
  const network = fakeNetwork();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic(),
      ...platform.providers,
      ...network.providers,
      { provide: SCREEN_REGISTRY, useValue: registry(options.screens ?? {}) },
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    client: TestBed.inject(ServiceClient),
    fetch: network.fetch,
    ...platform.fakes,
    ...screenView(fixture),
  };
}

/** What `screenView` gives a test. */
export type ScreenView = ReturnType<typeof screenView>;

/** Reading and operating a rendered screen the way a user would. */
export function screenView(fixture: ComponentFixture<unknown>) {
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const all = (selector: string): HTMLElement[] => [...root().querySelectorAll<HTMLElement>(selector)];
  const one = (selector: string): HTMLElement => {
    const found = root().querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing on screen matches ${selector}`);
    return found;
  };
  return {
    /** Brings the view up to date with the screen's state. */
    render: (): void => fixture.detectChanges(),
    /** The trimmed texts of every element matching the selector, in document order. */
    texts: (selector: string): string[] => all(selector).map((element) => element.textContent?.trim() ?? ''),
    has: (selector: string): boolean => root().querySelector(selector) !== null,
    one,
    /** Taps the element: a click, as Ionic's own buttons and items handle it. */
    tap: (selector: string): void => {
      fixture.detectChanges();
      one(selector).click();
      fixture.detectChanges();
    },
  };
}
