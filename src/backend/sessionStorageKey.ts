// Where the backend client keeps its session on the device: the client's own default name
// ("sb-", the first label of the project's host, "-auth-token"), given to the client
// explicitly so the session module reads the same entry. Sessions already stored under the
// default name stay valid.
import { settings } from './settings';

export const SESSION_STORAGE_KEY = `sb-${new URL(settings.supabaseUrl).hostname.split('.')[0]}-auth-token`;
