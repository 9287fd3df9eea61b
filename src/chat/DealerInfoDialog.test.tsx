import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { DealerInfoDialog } from '@/chat/DealerInfoDialog';
import { DealerInfoModel } from '@/chat/DealerInfoModel';
import { loadStoredState, StoreKeys } from '@/core/storedState/StoredState';

import { deviceMapApps } from '../../test/platform/testMapApps';

const dealer = new DealerInfoModel({
  name: 'Imran Qureshi',
  businessName: 'Qureshi Motors',
  phone: '+923001234567',
  city: 'Lahore',
  lat: '31.4697',
  lng: '74.2728',
});

function Conversation({ model }: { model: DealerInfoModel }) {
  const [open, setOpen] = useState(true);
  return <DealerInfoDialog visible={open} model={model} onClose={() => setOpen(false)} />;
}

type Stored = { lat?: string; lng?: string };
const here = { lat: '31.5204', lng: '74.3587' };

async function openDialog(model = dealer, stored: Stored = here) {
  const state = await loadStoredState();
  if (stored.lat !== undefined) void state.set(StoreKeys.lat, stored.lat);
  if (stored.lng !== undefined) void state.set(StoreKeys.lng, stored.lng);
  await render(<Conversation model={model} />);
}

const isOpen = () => screen.queryByText('Dealer Info') !== null;
const sheetButtons = async () =>
  within(await screen.findByTestId('maps-sheet'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

/** The texts of the card from top to bottom; an icon draws as a glyph text with more children. */
function cardTexts(): string[] {
  return within(screen.getByTestId('dealer-info-dim'))
    .getAllByText(/.*/)
    .map((text) => text.props.children)
    .filter((children) => typeof children === 'string');
}

test.each([
  ['all details', dealer, ['Imran Qureshi (Qureshi Motors)', '+923001234567', 'Lahore']],
  [
    'no business name',
    new DealerInfoModel({ name: 'Imran Qureshi', city: 'Lahore' }),
    ['Imran Qureshi ()', '', 'Lahore'],
  ],
  ['nothing at all', new DealerInfoModel(), [' ()', '', '']],
])('%s: the rows read as the dealer information, absent values empty', async (_name, model, rows) => {
  await openDialog(model);
  expect(cardTexts()).toEqual(['Dealer Info', ...rows, 'Get Direction']);
});

test('a long name is cut to two lines with an ellipsis', async () => {
  const name = 'Imran'.repeat(400);
  await openDialog(new DealerInfoModel({ ...dealer, name }));
  const row = screen.getByText(`${name} (Qureshi Motors)`);
  expect(row).toHaveProp('numberOfLines', 2);
  expect(row).toHaveProp('ellipsizeMode', 'tail');
});

test('a tap on the phone number calls it', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openDialog();
  await userEvent.press(screen.getByRole('button', { name: '+923001234567' }));
  expect(open).toHaveBeenCalledWith('tel://+923001234567');
});

test.each<[string, () => Promise<unknown>, boolean]>([
  ['the cancel icon closes it', () => userEvent.press(screen.getByRole('button', { name: 'Close' })), false],
  ['the system back closes it', () => fireEvent(screen.getByTestId('dealer-info-dialog'), 'requestClose'), false],
  ['the dimmed area leaves it open', () => userEvent.press(screen.getByTestId('dealer-info-dim')), true],
])('%s', async (_name, act, openAfter) => {
  await openDialog();
  await act();
  expect(isOpen()).toBe(openAfter);
});

test.each([
  ['31.5204', '74.3587', dealer, { lat: 31.5204, lng: 74.3587 }, { lat: 31.4697, lng: 74.2728 }],
  [
    '0.0',
    '-0.5',
    new DealerInfoModel({ lat: '-33.8688', lng: '151.2093' }),
    { lat: 0, lng: -0.5 },
    { lat: -33.8688, lng: 151.2093 },
  ],
])(
  'from the stored %p, %p: a tapped map app is asked for directions, and the sheet stays open',
  async (lat, lng, model, from, to) => {
    await openDialog(model, { lat, lng });
    await userEvent.press(screen.getByRole('button', { name: 'Get Direction' }));
    expect(await sheetButtons()).toEqual(['Close map apps', 'Google Maps', 'Waze']);

    await userEvent.press(screen.getByRole('button', { name: 'Waze' }));
    await userEvent.press(screen.getByRole('button', { name: 'Google Maps' }));
    expect(deviceMapApps.directions).toEqual([
      { app: 'waze', from, to },
      { app: 'google-maps', from, to },
    ]);
    expect(screen.getByTestId('maps-sheet')).toBeOnTheScreen();
  },
);

test.each<[string, () => Promise<unknown>]>([
  ['a tap above it', () => userEvent.press(screen.getByRole('button', { name: 'Close map apps' }))],
  ['the system back', () => fireEvent(screen.getByTestId('maps-sheet'), 'requestClose')],
])('%s closes the sheet and leaves the dialog', async (_name, close) => {
  await openDialog();
  await userEvent.press(screen.getByRole('button', { name: 'Get Direction' }));
  await screen.findByTestId('maps-sheet');
  await close();
  expect(screen.queryByTestId('maps-sheet')).toBeNull();
  expect(isOpen()).toBe(true);
});

const noOrigin = 'No position to give directions from';
const noDestination = 'This ad has no position';

test.each<[string, DealerInfoModel, Stored, string]>([
  ['no stored lat', dealer, { lng: here.lng }, noOrigin],
  ['a stored lat "abc"', dealer, { ...here, lat: 'abc' }, noOrigin],
  ['a stored lat ""', dealer, { ...here, lat: '' }, noOrigin],
  ['a dealer lat "null"', new DealerInfoModel({ lat: 'null', lng: '74.2728' }), here, noDestination],
  ['a dealer lng null', new DealerInfoModel({ lat: '31.4697', lng: null }), here, noDestination],
  ['a dealer lat beyond the pole', new DealerInfoModel({ lat: '91', lng: '74.2728' }), here, noDestination],
])('with %s no directions are asked for and the user is told why', async (_name, model, stored, message) => {
  await openDialog(model, stored);
  await userEvent.press(screen.getByRole('button', { name: 'Get Direction' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByTestId('maps-sheet')).toBeNull();
  expect(deviceMapApps.directions).toEqual([]);
  expect(isOpen()).toBe(true);
});

test('without a map app the sheet is empty', async () => {
  deviceMapApps.installed = [];
  await openDialog();
  await userEvent.press(screen.getByRole('button', { name: 'Get Direction' }));
  expect(await sheetButtons()).toEqual(['Close map apps']);
});
