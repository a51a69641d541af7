// The start's own delayed work, which a measured tap right after "calendar ready" would take in: the other
// tabs' code and the fonts fetched once the calendar is drawn, and the account and the month's counts asked
// a second after the start, with their answers.

/**
 * Resolves once the start's delayed requests (the account, the month's counts) have been answered, no file
 * or answer has come for half a second and the page has been idle.
 */
export function startWorkDone(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const asked = ["myAccount", "myReservationsCount"];
        let seen = -1;
        let quietSince = 0;
        const look = () => {
          const entries = performance.getEntriesByType("resource");
          if (entries.length !== seen) [seen, quietSince] = [entries.length, performance.now()];
          const answered = asked.every((path) =>
            entries.some((e) => new URL(e.name).pathname.endsWith(`/${path}`) && e.responseEnd > 0),
          );
          if (answered && performance.now() - quietSince >= 500) requestIdleCallback(() => resolve());
          else setTimeout(look, 50);
        };
        look();
      }),
  );
}
