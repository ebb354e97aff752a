/*
 * Runs the delegate without Ionic's elements: a small test page is attached to a plain container,
 * notices are dispatched by hand, and the page records what it hears. Page and test share one
 * array, handed in through an injector, so init, notices and destruction can be checked in order.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  InjectionToken,
  Injector,
  input,
  type OnDestroy,
  type OnInit,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularPageDelegate } from './angular-page-delegate';

const HEARD = new InjectionToken<string[]>('HEARD');

@Component({
  selector: 'test-page',
  template: 'drug {{ drug() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPage implements OnInit, OnDestroy {
  private readonly heard = inject(HEARD);
  readonly drug = input('');

  ngOnInit(): void {
    this.heard.push(`init ${this.drug()}`);
  }

  ionViewWillEnter(detail: unknown): void {
    this.heard.push(`will enter ${JSON.stringify(detail)}`);
  }

  ngOnDestroy(): void {
    this.heard.push('destroyed');
  }
}

function delegateWith(heard: string[]) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  // The array is provided here and not in the TestBed, so the page can be created only if the
  // delegate passes this injector on.
  const injector = Injector.create({ providers: [{ provide: HEARD, useValue: heard }] });
  return new AngularPageDelegate(TestBed.inject(EnvironmentInjector), injector, TestBed.inject(ApplicationRef));
}

describe('AngularPageDelegate', () => {
  it('shows a screen with its parameters as inputs, drawn and started before Ionic tells it anything', async () => {
    const heard: string[] = [];
    const container = document.createElement('div');
    const page = await delegateWith(heard).attachViewToDom(container, TestPage, { drug: 'Lipitor' }, ['ion-page']);
    // Read right after attaching, with no check run by the test: the text and the init entry are
    // there because the delegate ran change detection itself.
    expect([container.firstChild === page, page.className, page.textContent, heard]).toEqual([
      true,
      'ion-page',
      'drug Lipitor',
      ['init Lipitor'],
    ]);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: { byTabChange: true } }));
    expect(heard.at(-1)).toBe('will enter {"byTabChange":true}');
  });

  it('destroys a screen Ionic takes away, which hears no more notices', async () => {
    const heard: string[] = [];
    const delegate = delegateWith(heard);
    const container = document.createElement('div');
    const page = await delegate.attachViewToDom(container, TestPage);
    await delegate.removeViewFromDom(container, page);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // 'init ' ends in a space because drug kept its default, the empty string; no 'will enter'
    // entry follows, since the listener was removed with the page.
    expect(heard).toEqual(['init ', 'destroyed']);
  });

  it('refuses what is not an Angular screen', async () => {
    const container = document.createElement('div');
    await expect(delegateWith([]).attachViewToDom(container, 'ion-page')).rejects.toThrow(/Angular screens/);
    // The refusal comes before anything is created, so the container stays empty.
    expect(container.childNodes).toHaveLength(0);
  });
});
