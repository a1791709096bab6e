import { createHash } from 'node:crypto';

export type AccountState = 'active' | 'unavailable' | 'expired' | 'disabled';

export interface Account {
  UserID: number;
  UserCode: string;
  UserName: string;
  Email: string;
  /** "0", "1" or "2"; a seeded account holds a code without a row. */
  Sex: string;
  ImgUrl: string;
  DefaultMapNew: number | string;
  /** Kept as the app last sent it. */
  MapLayerType: number | string;
  /** Lower-case hex MD5 of the password: what the app sends, so the plain password is never kept. */
  passwordMd5: string;
  state: AccountState;
  parentId: number | null;
}

export interface Group {
  GroupID: number;
  name: string;
  ownerId: number;
}

/** A picture the stand-in draws itself (the world tile), as a path on its own origin. */
export const OWN_PICTURE_PATH = '/tiles/0/0/0.png';

export const RENEWALS_ID = 15;
export const ODD_NAMES_ID = 16;

/** The password of every seeded account; README and the start-up lines print it. */
export const DEMO_PASSWORD = 'demo1234';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A fresh active account, as registration or an account above it creates one. */
export function newAccount(fields: Pick<Account, 'UserID' | 'UserCode' | 'Email' | 'passwordMd5' | 'parentId'>): Account {
  return { ...fields, UserName: fields.UserCode, Sex: '2', ImgUrl: '', DefaultMapNew: 1, MapLayerType: 0, state: 'active' };
}

/**
 * The seeded accounts, all with the password `demo1234`:
 * - `demo` (1) with two levels below it: `demo-hk` (2: `hk-taxi` 4, `hk-logistics` 5)
 *   and `demo-sz` (3: `sz-bus` 6, `sz-couriers` 7);
 * - `other` (8), a separate account whose trackers `demo` must never see, the
 *   trackers abroad among them;
 * - `unavailable` (9), `expired` (10) and `disabled` (11), which Login refuses
 *   with its inner codes 3, 4 and 5 (any unknown name gives 0, a wrong password 2);
 * - `avatar` (12), whose picture is one the stand-in serves itself (a path on its
 *   own origin, answered as a full address), and `bad-avatar` (13), whose picture
 *   address is a `javascript:` one, which the app must never load;
 * - `sex-seven` (14), whose `Sex` is "7", a code without a row;
 * - `renewals` (15), whose trackers' terms end at fixed distances from the
 *   world's clock, for the shop, and `odd-names` (16), whose tracker's name
 *   holds replacement patterns; both stand apart so no other count moves.
 */
export function seedAccounts(): { accounts: Account[]; groups: Group[] } {
  const digest = md5Hex(DEMO_PASSWORD);
  const make = (UserID: number, UserCode: string, parentId: number | null, state: AccountState = 'active'): Account => ({
    UserID,
    UserCode,
    UserName: UserCode,
    Email: `${UserCode}@example.com`,
    Sex: '2',
    ImgUrl: '',
    DefaultMapNew: 1,
    MapLayerType: 0,
    passwordMd5: digest,
    state,
    parentId,
  });
  const accounts = [
    make(1, 'demo', null),
    make(2, 'demo-hk', 1),
    make(3, 'demo-sz', 1),
    make(4, 'hk-taxi', 2),
    make(5, 'hk-logistics', 2),
    make(6, 'sz-bus', 3),
    make(7, 'sz-couriers', 3),
    make(8, 'other', null),
    make(9, 'unavailable', null, 'unavailable'),
    make(10, 'expired', null, 'expired'),
    make(11, 'disabled', null, 'disabled'),
    make(12, 'avatar', null),
    make(13, 'bad-avatar', null),
    make(14, 'sex-seven', null),
    make(RENEWALS_ID, 'renewals', null),
    make(ODD_NAMES_ID, 'odd-names', null),
  ];
  accounts[0].Sex = '0';
  accounts[11].ImgUrl = OWN_PICTURE_PATH;
  accounts[12].ImgUrl = 'javascript:alert(document.domain)';
  accounts[13].Sex = '7';
  const groups: Group[] = [
    { GroupID: 1, name: 'VIP', ownerId: 1 },
    { GroupID: 2, name: 'Night shift', ownerId: 2 },
    { GroupID: 3, name: 'Airport runs', ownerId: 3 },
    { GroupID: 4, name: 'Team A', ownerId: 4 },
    { GroupID: 5, name: 'Cold chain', ownerId: 5 },
    { GroupID: 6, name: 'Route 3', ownerId: 6 },
    { GroupID: 7, name: 'Express', ownerId: 7 },
    { GroupID: 8, name: 'Harbour', ownerId: 8 },
  ];
  return { accounts, groups };
}

/**
 * Which seeded accounts trackers are spread over, with their weights and where
 * they drive: `metro` is Hong Kong and Shenzhen, `world` adds the cities abroad,
 * so demo's whole tree lies in one city area.
 */
export const TRACKER_OWNERS: readonly { ownerId: number; weight: number; region: 'hk' | 'sz' | 'metro' | 'world' }[] = [
  { ownerId: 1, weight: 10, region: 'metro' },
  { ownerId: 2, weight: 10, region: 'hk' },
  { ownerId: 3, weight: 10, region: 'sz' },
  { ownerId: 4, weight: 17, region: 'hk' },
  { ownerId: 5, weight: 17, region: 'hk' },
  { ownerId: 6, weight: 16, region: 'sz' },
  { ownerId: 7, weight: 16, region: 'sz' },
  { ownerId: 8, weight: 4, region: 'world' },
];
