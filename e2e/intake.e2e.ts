import { describe, it } from 'vitest';
import { getStandin } from './fixture';
import { aedesSubscriptions, walkToOnRoad } from './intake_walk';

describe('order intake', () => {
  it('signs in, goes on duty, shows a pushed offer on home and grabs it into the on-road page', async () => {
    const st = await getStandin();
    // every topic the app subscribes on the broker
    const watch = aedesSubscriptions(st.broker);
    try {
      const { s } = await walkToOnRoad(st, watch.subscribed, 'intake');
      await s.close();
    } finally {
      watch.stop();
    }
  });
});
