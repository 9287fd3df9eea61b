import { type EndpointHandler, ok } from '../EndpointHandler';
import { userRecord } from '../market/userRecord';

/** The signed-in user's profile; the header check has found the user by token. */
export const profileData: EndpointHandler = ({ user }) => ok({ success: true, user: userRecord(user!) });
