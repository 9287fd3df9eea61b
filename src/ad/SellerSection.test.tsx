/*
 * Gives one seller very long names in the local backend, opens that seller's ad, and checks how
 * many lines each text may take before it is cut. The lines are checked as props, since the test
 * renderer does no text layout.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt } from '../../test/renderApp';
import { startingWith } from '../../test/startingWith';

const backend = withLocalBackend();

test('long seller texts are cut with an ellipsis, on the card and in the branch details', async () => {
  const { userId } = backend.current.data().ads.find((ad) => ad.id === 1001)!;
  const seller = backend.current.data().users.find((user) => user.id === userId)!;
  const name = 'Ahmed '.repeat(350);
  const businessName = 'Raza Motors '.repeat(200);
  // Both names are changed before the app is rendered, so the ad page already loads the long ones.
  seller.name = name;
  seller.dealer!.businessName = businessName;
  await renderAppAt('orvanta://ad/1001');
  const card = await screen.findByRole('button', { name: startingWith(`Ads of ${name}`) });
  // the similar ads are the page's last load
  await waitFor(() =>
    expect(within(screen.getByTestId('similar-ads')).getAllByRole('button').length).toBeGreaterThan(0),
  );

  // Each entry pairs a text element with its line limit in SellerSection; a changed limit there
  // has to be changed here too.
  const cut = [
    [within(card).getByText(name), 2],
    [within(card).getByText(businessName), 2],
    [within(screen.getByTestId('branch-detail')).getByText(`${name} (${businessName})`), 3],
  ] as const;
  for (const [text, lines] of cut) {
    expect(text).toHaveProp('numberOfLines', lines);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
  }
});
