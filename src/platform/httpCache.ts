/**
 * The HTTP cache mode of service calls. The phones' fetch keeps no shared cache in front of the
 * services, and asking it for 'no-store' would add a "_=" time stamp to every read's address, so
 * the calls go out as written.
 */
export const serviceCallCache: RequestCache | undefined = undefined;
