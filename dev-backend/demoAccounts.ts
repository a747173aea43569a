// Fixed demo accounts and invitation codes of the local backend. The seed creates
// exactly these; main.ts prints them; the README and the browser journeys read them.

export const DEFAULT_DEMO_PASSWORD = 'paddock2026';

/** BACKEND_DEMO_PASSWORD replaces the built-in demo word. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.BACKEND_DEMO_PASSWORD;
  return value !== undefined && value !== '' ? value : DEFAULT_DEMO_PASSWORD;
}

export interface DemoAccount {
  key: 'guest' | 'hospitality' | 'logistics';
  id: number;
  email: string;
  password: string;
  name: string;
  role: string;
  is_staff: 0 | 1;
  /** What the account shows in the app. */
  description: string;
}

export interface DemoInvitation {
  code: string;
  id: number;
  name: string;
  email: string;
  role: string;
  is_staff: 0 | 1;
}

/** The user id that the app's developer sign-in uses; the seed gives it a record too. */
export const DEVELOPER_USER_ID = 1;

export function demoAccountList(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  const password = demoPassword(env);
  return [
    {
      key: 'guest',
      id: 2,
      email: 'guest@qx58.test',
      password,
      name: 'Grace Holloway',
      role: '',
      is_staff: 0,
      description: 'guest booked on four race weekends (one past, one running, two coming)',
    },
    {
      key: 'hospitality',
      id: 3,
      email: 'hospitality@qx58.test',
      password,
      name: 'Marta Kessler',
      role: 'Hospitality Manager',
      is_staff: 1,
      description: 'staff with the hospitality section',
    },
    {
      key: 'logistics',
      id: 4,
      email: 'logistics@qx58.test',
      password,
      name: 'Tomás Reyes',
      role: 'Logistics Coordinator',
      is_staff: 1,
      description: 'staff without the hospitality section',
    },
  ];
}

export const demoAccounts: readonly DemoAccount[] = demoAccountList();

export const demoInvitations: readonly DemoInvitation[] = [
  {
    code: '482913',
    id: 11,
    name: 'Daniel Moreau',
    email: 'daniel.moreau@qx58.test',
    role: 'Race Engineer',
    is_staff: 1,
  },
  { code: '705126', id: 12, name: 'Priya Nair', email: 'priya.nair@qx58.test', role: '', is_staff: 0 },
];
