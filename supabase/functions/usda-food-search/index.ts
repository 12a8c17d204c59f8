// Entry point on the hosted platform (Deno); the local backend loads handler.ts
// directly. Deploy with JWT verification on (the default).
// @ts-expect-error Deno imports need the extension; the app's compiler only type-checks this file.
import handler from './handler.ts';

declare const Deno: { serve(handler: (req: Request) => Response | Promise<Response>): unknown };

Deno.serve(handler);
