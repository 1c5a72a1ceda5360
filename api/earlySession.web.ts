// The browser sends the session cookie with any request, so who is signed in is asked before the
// rest of the app has run; the auth client's first session read takes this answer.
import { authFetch } from "./authClient";

authFetch.readSessionEarly();
