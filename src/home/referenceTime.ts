// Whether a booked weekend is still to come is judged against the moment the app started, in
// whole seconds: a weekend that ends while the app keeps running stays in its colours until the
// next start, so the strip does not change under the guest's finger.
export const START_TIME_REFERENCE = Math.floor(Date.now() / 1000);
