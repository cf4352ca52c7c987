/*
 * Checks the role gates, the splitting of "label|code" entries and the list of years behind the
 * taxpayer pages. The gates go through holdsRole with sessions that carry nothing but role ids,
 * while the other helpers are called directly, without Angular. The year cases pass fixed
 * instants, so their results do not depend on the day or the time zone of the run.
 */
import {
  TAXPAYER_ENTRY_ROLES,
  TAXPAYER_HOME_ROLES,
  splitCodeContribuable,
  tenYearsBefore,
} from './taxpayer-pages';
import { UserSession, holdsRole } from '../../providers/auth-service/user-session';

const withRoles = (...ids: string[]) => ({ roleData: ids.map((id) => ({ id })) }) as UserSession;

describe('role gates', () => {
  // Ids must match exactly: a change of case or a leading space opens neither gate.
  it.each([
    [['tsDossierFiscalContrib'], true, true],
    [['grpContribMobile'], true, false],
    [['tsDossierFiscalORVEL'], false, true],
    [['tsClientBqConsultSolde'], true, true],
    [['tsClientBqEditionRelevesParDate'], true, true],
    [['tsdossierfiscalcontrib', 'TSCLIENTBQCONSULTSOLDE'], false, false],
    [['tsFONCTKOV', ' grpContribMobile'], false, false],
    [[], false, false],
  ])('roles %j open the home gate: %s, the entry gate: %s', (roles, home, entry) => {
    expect(holdsRole(withRoles(...roles), TAXPAYER_HOME_ROLES)).toBe(home);
    expect(holdsRole(withRoles(...roles), TAXPAYER_ENTRY_ROLES)).toBe(entry);
  });

  it('opens nothing without a session or a role list', () => {
    expect(holdsRole(null, TAXPAYER_HOME_ROLES)).toBe(false);
    expect(holdsRole({} as UserSession, TAXPAYER_HOME_ROLES)).toBe(false);
  });
});

describe('taxpayer codes', () => {
  it.each([
    ['Maison|123', 'Maison', '123'],
    ['456', '456', '456'],
    ['A|B|C', 'A', 'B'],
    ['|B', '', 'B'],
    ['A|', 'A', ''],
    ['', '', ''],
  ])('%j shows %j and sends %j', (entry, label, code) => {
    // Only the second part is sent: 'A|B|C' gives B and drops C. Without a bar, '456' serves as
    // both label and code.
    expect(splitCodeContribuable([entry])[0]).toEqual({ label, code, selected: true });
  });

  it('selects only the first entry', () => {
    expect(splitCodeContribuable(['a|1', 'b|2']).map((i) => i.selected)).toEqual([true, false]);
  });
});

describe('years', () => {
  it('lists the ten years before the UTC year, newest first', () => {
    // 00:30 on 1 January 2027 in a zone two hours ahead of UTC is still 2026 in UTC.
    const years = tenYearsBefore(Date.parse('2026-12-31T22:30:00Z'));
    expect(years).toEqual([2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016]);
    // At the very first UTC instant of 2027 the list already starts at 2026.
    expect(tenYearsBefore(Date.parse('2027-01-01T00:00:00Z'))[0]).toBe(2026);
  });
});
