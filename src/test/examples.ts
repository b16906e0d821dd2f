// Example server records for tests: each factory returns a fresh value, with the fields given in
// `over` laid on top. The records carry a field that the app never reads, as real ones may, so a
// test can see that it survives.
import type {
  ActivityRecord,
  CategoryRecord,
  CertifierRecord,
  LineItem,
  LineItemsByDayByCategory,
  ModuleStatusesRecord,
  PeriodRecord,
  RoutingAnswer,
  SessionRecord,
  SettingsRecord,
} from '../services/records';

type Over = Record<string, unknown>;

/** The two days of the standard period: the first holds lines, the second none. */
export const FIRST_DAY = '2024-03-04';
export const SECOND_DAY = '2024-03-05';

export const SERVER_ADDRESS = 'ts.example.org';
export const SERVER_BASE = `http://${SERVER_ADDRESS}:3000/quorvane/api/apiTimeStudy/`;

export const routingAnswer = (over: Over = {}): RoutingAnswer => ({
  serverAddress: SERVER_ADDRESS,
  displayName: 'Riverside County Health',
  ...over,
});

export const session = (over: Over = {}): SessionRecord => ({
  token: 'header.payload.signature',
  certifierId: 7,
  userId: 3,
  firstName: 'ADA',
  lastName: 'LOVELACE',
  title: 'PUBLIC HEALTH NURSE',
  email: 'ada@example.org',
  notificationsEnabled: true,
  fcmToken: 'server-held-token',
  department: { code: 'PHN', floor: 2 },
  ...over,
});

export const moduleStatuses = (over: Over = {}): ModuleStatusesRecord => ({
  isTimeStudyEnabled: true,
  isOrganTransplantEnabled: 0,
  isRyanWhiteEnabled: false,
  ...over,
});

export const settings = (over: Over = {}): SettingsRecord => ({
  maxHoursPerDay: 12,
  minHoursPerPeriod: 40,
  supportEmail: 'help@example.org',
  ...over,
});

export const lineItem = (over: Over = {}): LineItem => ({
  lineItemId: 11,
  categoryId: 3,
  categoryName: 'DIRECT CARE',
  subCategoryId: 30,
  subCategoryName: 'INTAKE',
  hoursLogged: 2,
  date: FIRST_DAY,
  isDeleted: false,
  ...over,
});

/** The standard day's Administration line: Meetings, 1.5 hours. */
export const meetingsLine = () =>
  lineItem({
    lineItemId: 21,
    categoryId: 12,
    categoryName: 'ADMINISTRATION',
    subCategoryId: 120,
    subCategoryName: 'MEETINGS',
    hoursLogged: '1.5',
  });

/** The standard days: category keys 3 and 12 on the first day (3 comes first by key order). */
export const lineItemsByDayByCategory = (): LineItemsByDayByCategory => ({
  [FIRST_DAY]: {
    '12': [meetingsLine()],
    '3': [
      lineItem(),
      lineItem({
        lineItemId: 12,
        subCategoryId: 31,
        subCategoryName: 'ASSESSMENT',
        hoursLogged: 0,
      }),
    ],
  },
  [SECOND_DAY]: {},
});

export const period = (over: Over = {}): PeriodRecord => ({
  id: 101,
  tsPeriod: '03/04/2024 - 03/15/2024',
  tsPeriodId: 55,
  status: 'Open',
  statusId: 1,
  isFinalized: false,
  savedDaysCount: 2,
  lineItemsByDayByCategory: lineItemsByDayByCategory(),
  fundingSource: 'FEDERAL',
  ...over,
});

/** An open period and a finalized one. */
export const periods = (): PeriodRecord[] => [
  period(),
  period({
    id: 102,
    tsPeriod: '02/19/2024 - 03/01/2024',
    tsPeriodId: 54,
    status: 'Finalized',
    statusId: 2,
    isFinalized: true,
    savedDaysCount: 10,
  }),
];

export const activity = (over: Over = {}): ActivityRecord => ({
  subCategoryId: 30,
  subCategoryName: 'INTAKE',
  ...over,
});

export const category = (over: Over = {}): CategoryRecord => ({
  categoryId: 3,
  categoryName: 'DIRECT CARE',
  subCategories: [activity(), activity({ subCategoryId: 31, subCategoryName: 'ASSESSMENT' })],
  ...over,
});

export const categories = (): CategoryRecord[] => [
  category(),
  category({
    categoryId: 12,
    categoryName: 'ADMINISTRATION',
    subCategories: [activity({ subCategoryId: 120, subCategoryName: 'MEETINGS' })],
  }),
];

export const certifier = (over: Over = {}): CertifierRecord => ({
  certifierId: 8,
  firstName: 'GRACE',
  lastName: 'HOPPER',
  ...over,
});

/** One certifier with a number id and one with a text id. */
export const certifiers = (): CertifierRecord[] => [
  certifier(),
  certifier({ certifierId: '9', firstName: 'KATHERINE', lastName: 'JOHNSON' }),
];
