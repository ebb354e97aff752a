import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings, type AppVariant } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { fakePlatform } from '../platform/testing';
import { ServiceClient } from '../services/service-client';
import { type FakeFetch, fakeNetwork } from '../services/testing';
import { HomePage } from './home.page';

@Injectable()
class FirstVariantSettings extends AppSettings {
  override AppVersionType(): AppVariant {
    return 'opt1';
  }
}

/** A search screen made over the given store, with every port and the network faked. */
export async function homeWith(values: Record<string, string>, variant: AppVariant = 'opt2') {
  const platform = fakePlatform(values);
  const network = fakeNetwork();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...network.providers,
      ...(variant === 'opt1' ? [{ provide: AppSettings, useClass: FirstVariantSettings }] : []),
    ],
  });
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, store, client: TestBed.inject(ServiceClient), fetch: network.fetch, ...platform.fakes };
}

/** A user who may search: a group number and an account. */
export const SIGNED_IN = { UserGroup: 'G', UserId: 'u1', UserLat: '1', UserLong: '2' } as const;

/** The "stext" of each search request, in the order sent. */
export function searchTexts(fetch: FakeFetch): (string | null)[] {
  return fetch.to('api/v2/searchdrug').map((request) => new URLSearchParams(request.body).get('stext'));
}

export const drugs = (...names: string[]) => names.map((DrugName) => ({ DrugName }));
