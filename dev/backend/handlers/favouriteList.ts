import { type EndpointHandler, ok } from '../EndpointHandler';
import { favouriteEntries } from '../market/favouriteEntry';

/** The signed-in user's favourites; the detail heart (POST) and the Favourite tab (GET) share one answer. */
export const favouriteList: EndpointHandler = ({ data, user }) => ok({ items: favouriteEntries(data, user!.id) });
