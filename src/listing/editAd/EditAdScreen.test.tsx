import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { unknown } from 'valibot';

import { SESSION_ENDED_MESSAGE } from '@/account/session/sessionEnd';
import { headersFor } from '@/core/backend/headerSets';
import { request } from '@/core/backend/request';
import { navigatorKey, pushRoute } from '@/core/navigation';

import { appHeaders } from '../../../dev/backend/appHeaders';
import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { renderAppAtHome, signedInUser } from '../../../test/renderApp';
import { adFormTags } from './adFormTags';
import { readEditAdDraft } from './editAdDraft';
import { EditAdFailures } from './editAdMessages';
import { DISCARD_QUESTION } from './EditAdScreen';
import { tagsText } from './TagsInput';

const backend = withLocalBackend();
const held = withHeldAnswers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const edits = () => backend.current.requests.filter((request) => request.path.includes('/customer/ad/edit/'));
/** The form fields of the last edit sent. */
const sentFields = () => (edits().at(-1)!.body as { fields: Record<string, string> }).fields;

async function openEdit(id: number, { signedIn = true } = {}) {
  await renderAppAtHome({ signedIn });
  await act(() => pushRoute('EditAdScreen', { id: String(id) }));
}

async function openForm(id: number) {
  await openEdit(id);
  await screen.findByText('Update advertisement', {}, { timeout: 15000 });
}

async function choose(box: string, entry: string) {
  await user().press(screen.getByRole('button', { name: box }));
  await user().press(await screen.findByRole('menuitem', { name: entry }));
}

/** A send that succeeded puts the home screen in the edit screen's place. */
const editReplacedByHome = () => expect(routeNames()).toEqual(['/home', '/home']);

async function sendForm() {
  await user().press(screen.getByRole('button', { name: 'Update Ad' }));
  await waitFor(editReplacedByHome, { timeout: 15000 });
}

test('every custom field of the category and sub-category has its labelled input; the ad is sent and said so', async () => {
  // ad 1009: Make Hyundai, Model year 2023, Fuel Petrol, Transmission Automatic, Features Air con, Navigation,
  // Body type SUV (a field of its sub-category), no registration date and no tags
  await openForm(1009);
  expect(screen.getByRole('button', { name: 'Make: Hyundai' })).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Body type: SUV' })).toBeOnTheScreen();
  for (const heading of ['Fuel', 'Features', 'Registration date', 'Body type']) {
    expect(screen.getByText(heading)).toBeOnTheScreen();
  }
  expect(screen.getByRole('radio', { name: 'Petrol' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Air con' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Navigation' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Alarm' })).not.toBeChecked();
  expect(screen.getByLabelText('Model year')).toHaveDisplayValue('2023');
  // the post types wrap instead of running off the screen, and a type without a name is not offered
  const types = screen.getByLabelText('Type');
  expect(StyleSheet.flatten(types.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  expect(screen.getByRole('radio', { name: 'Exchange' })).toBeOnTheScreen();
  expect(screen.queryByRole('radio', { name: 'Unnamed choice' })).toBeNull();
  // the text boxes keep their inner margin above and below the text
  for (const label of ['Ad Title', 'Model year', 'Registration date']) {
    const style = StyleSheet.flatten(screen.getByLabelText(label).props.style);
    expect(style.paddingVertical ?? style.padding).toBe(12);
  }
  // no tags: no chip at all
  expect(screen.queryAllByRole('button', { name: /^Remove tag/ })).toEqual([]);

  await choose('Make: Hyundai', 'Toyota');
  expect(screen.getByRole('button', { name: 'Make: Toyota' })).toBeOnTheScreen();
  await choose('Body type: SUV', 'Van');
  await user().press(screen.getByRole('radio', { name: 'Diesel' }));
  expect(screen.getByRole('radio', { name: 'Diesel' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Petrol' })).not.toBeChecked();
  await user().press(screen.getByRole('checkbox', { name: 'Air con' }));
  await user().press(screen.getByRole('checkbox', { name: 'Alarm' }));
  await user().type(screen.getByLabelText('Mileage (km)'), '12 months');
  await user().type(screen.getByLabelText('Registered in'), 'Lahore');
  const date = screen.getByLabelText('Registration date');
  await user().type(date, '2024-3-1');
  expect(screen.getByText('Write the date as YYYY-MM-DD, for example 2017-09-12.')).toBeOnTheScreen();
  await user().clear(date);
  await user().type(date, '2024-03-01');
  expect(screen.queryByText(/^Write the date as/)).toBeNull();
  await sendForm();
  expect(await screen.findByText('Your ad was updated')).toBeOnTheScreen();

  const diesel = backend.current.data().customFields.find((field) => field.id === 4)!.options[1];
  expect(sentFields()).toMatchObject({
    tags: '',
    'cf[1]': 'Toyota',
    'cf[2]': '2023',
    'cf[3]': '12 months',
    'cf[4]': String(diesel.id),
    'cf[5]': 'Automatic',
    'cf[6]': 'Navigation, Alarm',
    'cf[7]': 'Lahore',
    'cf[8]': '2024-03-01',
    'cf[9]': 'Van',
  });
});

test('another category asks for its sub-category again and shows only its own fields', async () => {
  await openForm(1009);
  await screen.findByRole('button', { name: 'Body type: SUV' });
  await choose('Category: Vehicles', 'Property');
  expect(await screen.findByText('Area (marla)')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sub Category: Select' })).toBeOnTheScreen();
  for (const gone of ['Make', 'Fuel', 'Body type']) expect(screen.queryByText(gone)).toBeNull();
  await choose('Sub Category: Select', 'Houses');
  await user().type(screen.getByLabelText('Area (marla)'), '10');
  await sendForm();
  expect(sentFields()).toMatchObject({ parent_id: '4', category_id: '41', 'cf[18]': '10' });
  expect(sentFields()['cf[1]']).toBeUndefined();
});

test('removing a kept picture takes that one off the form and out of what is sent', async () => {
  await openForm(1009);
  const [, second] = backend.current.data().ads.find((ad) => ad.id === 1009)!.pictures;
  const secondBytes = Buffer.from(await (await fetch(second)).arrayBuffer());
  await user().press(screen.getByRole('button', { name: 'Remove picture 1' }));
  expect(screen.queryByRole('button', { name: 'Remove picture 2' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove picture 1' })).toBeOnTheScreen();
  await sendForm();
  const [kept] = backend.current.data().ads.find((ad) => ad.id === 1009)!.pictures;
  const stored = backend.current.data().uploads.get(kept.split('/media/')[1])!.bytes;
  expect([
    backend.current.data().ads.find((ad) => ad.id === 1009)!.pictures.length,
    stored.equals(secondBytes),
  ]).toEqual([1, true]);
});

test('an unset select shows "select" and goes out empty; tags and the city are what the form shows', async () => {
  // ad 1007: only Make is stored, tags "rims,alloy,tyres"
  await openForm(1007);
  expect(screen.getByRole('button', { name: 'Transmission: select' })).toBeOnTheScreen();
  for (const tag of ['rims', 'alloy', 'tyres']) expect(screen.getByText(tag)).toBeOnTheScreen();

  // a blank, a comma or the keyboard's done key ends a tag; what is left typed goes out too
  const tags = screen.getByLabelText('Tags');
  await user().type(tags, '(new) ');
  expect(screen.getByText('(new)')).toBeOnTheScreen();
  expect(tags).toHaveDisplayValue('');
  await user().type(tags, 'mint', { submitEditing: true });
  expect(screen.getByText('mint')).toBeOnTheScreen();
  expect(tags).toHaveDisplayValue('');
  await user().type(tags, 'spare');
  await user().press(screen.getByRole('button', { name: 'Remove tag alloy' }));
  expect(screen.queryByText('alloy')).toBeNull();
  expect(adFormTags.tags).toEqual(['rims', 'tyres', '(new)', 'mint']);

  const firstPage = await fetch(`${backend.current.apiBaseUrl}/city/list?key=&page=1`, {
    headers: headersFor('public'),
  });
  const city = ((await firstPage.json()) as { items: { id: number; name: string }[] }).items[0];
  await user().press(screen.getByRole('button', { name: /^City: / }));
  await user().press(await screen.findByRole('button', { name: city.name }, { timeout: 15000 }));
  expect(await screen.findByRole('button', { name: `City: ${city.name}` })).toBeOnTheScreen();
  await sendForm();

  expect(sentFields()).toMatchObject({ 'cf[5]': '', tags: 'rims, tyres, new, mint, spare', city_id: String(city.id) });
});

test('tags changed and not sent come back with the form', async () => {
  await openForm(1007);
  await user().type(screen.getByLabelText('Tags'), 'mint ');
  await user().press(screen.getByRole('button', { name: 'Remove tag alloy' }));
  expect(readEditAdDraft('1007')?.tags).toBe('rims, tyres, mint');

  await screen.unmount();
  await openForm(1007);
  for (const tag of ['rims', 'tyres', 'mint']) expect(screen.getByText(tag)).toBeOnTheScreen();
  expect(screen.queryByText('alloy')).toBeNull();
});

test('the tags text loses its brackets and keeps every tag', () => {
  const many = Array.from({ length: 20 }, (_, i) => `long tag number ${i} `);
  expect(tagsText(['a', '[b]', '(c)'])).toBe('a, b, c');
  expect(tagsText(many)).toBe(many.join(', '));
});

test('"Update Ad" gives way to the loader while the edit is sent, and a double tap sends once', async () => {
  await openForm(1009);
  const answer = held.hold('/customer/ad/edit/');
  const update = screen.getByRole('button', { name: 'Update Ad' });
  await user().press(update);
  await user().press(update);
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Update Ad' })).toBeNull();
  await waitFor(() => expect(answer.answered).toBe(true), { timeout: 15000 });

  await act(() => answer.release());
  await waitFor(editReplacedByHome, { timeout: 15000 });
  expect(edits()).toHaveLength(1);
});

test.each([
  // a guest is asked to sign in in the form's place
  ['nobody is signed in', 1009, false, () => screen.findByRole('button', { name: 'Login!' }, { timeout: 15000 })],
  ['the ad is not the user’s', 1010, true, () => screen.findByText(EditAdFailures.adNotLoaded, {}, { timeout: 15000 })],
])('when %s the screen says so with its back arrow, not a loader for ever', async (_, id, signedIn, shown) => {
  await openEdit(id, { signedIn });
  expect(await shown()).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await user().press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(routeNames()).toEqual(['/home']));
});

describe('going back from the form', () => {
  test.each([
    ['"Keep editing" stays on the form with what was typed', 'Keep editing', ['/home', 'EditAdScreen'], true],
    ['"Discard" leaves and forgets what was typed', 'Discard', ['/home'], false],
  ])('with unsaved changes asks first: %s', async (_name, answer, routes, kept) => {
    await openForm(1009);
    const title = screen.getByLabelText('Ad Title');
    await user().clear(title);
    await user().type(title, 'Hyundai Tucson, one owner');
    await user().press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText(DISCARD_QUESTION)).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(readEditAdDraft('1009')?.title === 'Hyundai Tucson, one owner').toBe(kept);
    if (kept) expect(screen.getByLabelText('Ad Title')).toHaveDisplayValue('Hyundai Tucson, one owner');
  });

  test('without changes, it just goes', async () => {
    await openForm(1009);
    await user().press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(screen.queryByText(DISCARD_QUESTION)).toBeNull();
  });
});

test('a session that ends on the form keeps what was typed: signed in again, the form shows it', async () => {
  await openForm(1009);
  const title = screen.getByLabelText('Ad Title');
  await user().clear(title);
  await user().type(title, 'Hyundai Tucson, one owner');
  // another device changes the password, which ends this one's token; the next signed-in call is refused
  const { token } = signedInUser;
  const changed = await fetch(`${backend.current.apiBaseUrl}/customer/profile/changePassword`, {
    method: 'POST',
    headers: appHeaders('userForm', token),
    body: new URLSearchParams({ password: 'Changed#2027', confirm_password: 'Changed#2027' }).toString(),
  });
  expect(changed.status).toBe(200);
  await act(() => request({ path: '/customer/profile/data', headers: 'userJson', answer: unknown() }));
  await act(() => jest.advanceTimersByTime(0));
  expect(await screen.findByText(SESSION_ENDED_MESSAGE)).toBeOnTheScreen();

  await user().type(screen.getByLabelText('Email Address'), signedInUser.email);
  await user().type(screen.getByLabelText('Password'), 'Changed#2027');
  await user().press(screen.getByRole('button', { name: 'Login!' }));
  expect(await screen.findByDisplayValue('Hyundai Tucson, one owner', {}, { timeout: 15000 })).toBeOnTheScreen();
  expect(routeNames()).toEqual(['/home', 'EditAdScreen']);
});
