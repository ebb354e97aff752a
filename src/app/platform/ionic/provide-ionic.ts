import { DOCUMENT } from '@angular/common';
import {
  effect,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import {
  type AnimationBuilder,
  initialize,
  type IonicConfig,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';
import { MotionPreference } from '../motion-preference';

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
      // With less motion asked for, screens and dialogs come and go without moving. Ionic reads
      // `animated` at each transition, so a change of the setting applies from the next one.
      const motion = inject(MotionPreference);
      let animated = !motion.reduced();
      initialize({ ...config, animated });
      effect(() => {
        if (animated === !motion.reduced()) return;
        animated = !motion.reduced();
        initialize({ ...config, animated });
      });
    }),
  ]);
}
