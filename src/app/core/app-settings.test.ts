/*
 * Pins the values the build fixes, the dose-code table with its lookups in both directions, and
 * the shape of generated member ids. Settings come from Angular's injector, so a test can swap the
 * environment behind them. The lookup tests parse the same JSON text that AppSettings hands out,
 * and the member id tests feed in chosen draws instead of chance.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { testEnvironment } from '../services/testing';
import { AppSettings } from './app-settings';
import { codeOfFormName, formNameOfCode, parseDoseTable } from '../../../contract/dose-codes';
import { randomMemberId } from './member-id';

describe('AppSettings', () => {
  const settings = () => TestBed.inject(AppSettings);

  it('answers the build values', () => {
    const s = settings();
    expect([s.AppVersionType(), s.IsLoginRequired(), s.DefaultGN(), s.GNForOPT2()]).toEqual([
      'opt2',
      'Yes',
      'TQVW6632',
      'TQVW6632',
    ]);
    expect(s.SplashImage()).toBe('assets/imgs/quenlo.png');
    expect(s.AppInitialization('AppName')).toBe('Pillora');
    expect(s.AppInitialization('Email')).toMatch(/^[^@\s]+@[^@\s]+$/);
    // Keys are matched by exact case, so "appname" falls to the default branch.
    expect(s.AppInitialization('appname')).toBeUndefined();
    expect(s.randomMemberId()).toMatch(/^[1-9]\d{6}$/);
  });

  it('gives the two helplines of the build, dialable as ddd-ddd-dddd', () => {
    const built = settings().HelpLines();
    expect(built.crx).toMatch(/^\d{3}-\d{3}-\d{4}$/);
    expect(built.general).toMatch(/^\d{3}-\d{3}-\d{4}$/);
    expect(built.crx).not.toBe(built.general);
    // The injector already exists once settings() has run, and TestBed refuses new providers after
    // that. The reset also drops the AppSettings instance that holds the first environment.
    TestBed.resetTestingModule();
    const other = { ...testEnvironment, crxHelpline: '888-000-1111', generalHelpline: '877-000-2222' };
    TestBed.configureTestingModule({ providers: [{ provide: APP_ENVIRONMENT, useValue: other }] });
    expect(settings().HelpLines()).toEqual({ crx: '888-000-1111', general: '877-000-2222' });
  });

  it('gives the dose-code table as JSON: 92 rows sorted by unique code, unique names', () => {
    const rows = JSON.parse(settings().DrugDoseDescription()) as { Dose: string; Descrption: string }[];
    expect(rows).toHaveLength(92);
    // Joining the keys pins their order as well as the spelling "Descrption", which readers of the
    // JSON depend on.
    expect(rows.every((row) => Object.keys(row).join() === 'Dose,Descrption')).toBe(true);
    const codes = rows.map((row) => row.Dose);
    // The copy matters: sort() works in place, so sorting codes itself would compare the array
    // with itself and pass for any order.
    expect(codes).toEqual([...codes].sort());
    expect(new Set(codes).size).toBe(92);
    // Names are compared in lower case because the lookup by name ignores case; two names
    // differing only in case would make its answer ambiguous.
    expect(new Set(rows.map((row) => row.Descrption.toLowerCase())).size).toBe(92);
    expect(rows).toContainEqual({ Dose: 'TBCR', Descrption: 'Tabletextended-Release' });
    expect(rows).toContainEqual({ Dose: 'LQCR', Descrption: 'Liquidextended-Release' });
  });
});

describe('dose-code lookups', () => {
  const table = () => parseDoseTable(TestBed.inject(AppSettings).DrugDoseDescription());

  it.each([
    ['TABS', 'Tablet'],
    ['tabs', 'Tablet'],
    ['Cp24', 'Capsuleextendedrelease24hr'],
    ['XYZ1', 'XYZ1'],
    ['', ''],
  ])('code %j is shown as %j', (code, name) => {
    expect(formNameOfCode(table(), code)).toBe(name);
  });

  it.each([
    ['Tablet', 'TABS'],
    ['TABLETEXTENDED-RELEASE', 'TBCR'],
    ['Tab', undefined],
  ])('form name %j has code %j', (name, code) => {
    // A name has to match in full: "Tab" finds nothing, though "Tablet" is in the table.
    expect(codeOfFormName(table(), name)).toBe(code);
  });

  it('reads an unreadable table as empty', () => {
    expect(formNameOfCode(parseDoseTable('not json'), 'TABS')).toBe('TABS');
    // This text is valid JSON but an object, not a list of rows, and still counts as an empty
    // table. With no rows a code falls back to itself, while a form name has no code.
    expect(codeOfFormName(parseDoseTable('{"Dose":"TABS"}'), 'Tablet')).toBeUndefined();
  });
});

describe('randomMemberId', () => {
  it.each([
    [0, 1e-7, 0.5],
    [0.9999999999, 0.9999999999],
    [1e-6, 0.2],
    [0.0000012549, 0.0000012551],
  ])('draws %j give seven digits without a leading zero', (...draws) => {
    // A copy, since shift() empties it. Should more draws be asked for than listed, 0.5 gives a
    // valid id.
    const sequence = [...draws];
    const id = randomMemberId(() => sequence.shift() ?? 0.5);
    expect(id).toMatch(/^[1-9]\d{6}$/);
  });

  it('takes the first seven digits of the rounded product and redraws short ones', () => {
    const sequence = [0.000001, 0.5];
    // 796856.32 has six digits: drawn again; 398428160242.5 rounds up to ...243
    expect(randomMemberId(() => sequence.shift() ?? 0)).toBe('3984281');
    // The product is about 1000054.68, so the expected last digit 5 shows that it is rounded, not
    // cut off.
    expect(randomMemberId(() => 0.000001255)).toBe('1000055');
  });
});
