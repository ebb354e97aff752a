import {
  type ApplicationRef,
  type ComponentRef,
  createComponent,
  type EnvironmentInjector,
  type Injector,
  type Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The notices Ionic sends a page's element; a page that has a method of the same name gets it. */
const PAGE_NOTICES = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
];

interface ShownPage {
  readonly ref: ComponentRef<unknown>;
  readonly stopListening: () => void;
}

function isComponent(component: unknown): component is Type<unknown> {
  return typeof component === 'function';
}

/**
 * How Ionic's stacks and modals put an Angular screen into the page: the screen is created
 * under the given injector, its navigation parameters set as inputs, attached to the
 * application so it is checked like any view, and destroyed when Ionic takes it away.
 */
export class AngularPageDelegate implements FrameworkDelegate {
  private readonly shown = new WeakMap<HTMLElement, ShownPage>();

  constructor(
    private readonly environment: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly application: ApplicationRef,
  ) {}

  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    if (!isComponent(component)) return Promise.reject(new Error('only Angular screens can be shown here'));
    const ref = createComponent(component, { environmentInjector: this.environment, elementInjector: this.injector });
    for (const [name, value] of Object.entries(params ?? {})) ref.setInput(name, value);
    const element = ref.location.nativeElement as HTMLElement;
    element.classList.add(...(cssClasses ?? []));
    const stopListening = this.passNotices(ref, element);
    container.appendChild(element);
    this.application.attachView(ref.hostView);
    // Zoneless Angular schedules no check here: run one now, so the screen's inputs and
    // init hooks have run before Ionic tells it that it is about to be shown.
    ref.changeDetectorRef.detectChanges();
    this.shown.set(element, { ref, stopListening });
    return Promise.resolve(element);
  }

  removeViewFromDom(_container: unknown, element: HTMLElement): Promise<void> {
    const page = this.shown.get(element);
    if (page !== undefined) {
      page.stopListening();
      page.ref.destroy();
      this.shown.delete(element);
    }
    return Promise.resolve();
  }

  private passNotices(ref: ComponentRef<unknown>, element: HTMLElement): () => void {
    const screen = ref.instance as Record<string, unknown>;
    const listeners = PAGE_NOTICES.filter((name) => typeof screen[name] === 'function').map((name) => {
      const listener = (event: Event): void => {
        (screen[name] as (detail: unknown) => void).call(screen, (event as CustomEvent<unknown>).detail);
        // The notice comes from outside Angular: mark the screen so what it changed is drawn.
        ref.changeDetectorRef.markForCheck();
      };
      element.addEventListener(name, listener);
      return () => element.removeEventListener(name, listener);
    });
    return () => listeners.forEach((stop) => stop());
  }
}
