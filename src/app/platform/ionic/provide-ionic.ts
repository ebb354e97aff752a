import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import {
  type AnimationBuilder,
  initialize,
  type IonicConfig,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * The slide of a pushed screen in the mode's own style. Given here, it comes with the app:
 * Ionic would otherwise download it on the first push, which the first tap would wait for.
 */
const screenTransition: AnimationBuilder = (base: HTMLElement, options: Parameters<typeof mdTransitionAnimation>[1]) =>
  (options.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(base, options);

/**
 * Starts Ionic's elements for the app. In place of Ionic's own Angular provider, which also
 * brings the router and forms bindings into the first download; the stacks and modals get
 * their screens through AngularPageDelegate instead.
 */
export function provideIonic(appConfig: IonicConfig = {}): EnvironmentProviders {
  const config: IonicConfig = { navAnimation: screenTransition, ...appConfig };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not set up yet unless told they are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
