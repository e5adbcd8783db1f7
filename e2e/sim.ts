import { test as base } from '@playwright/test';
import { SimClient } from '../server/client.ts';
import { startSimulator } from '../server/sim.ts';

/**
 * Each test worker has its own simulator on its own loopback address, since the app always
 * calls port 8000; E2E_SIM_NET moves a second run's simulators to other addresses. Every test
 * starts from the seed state, with the listener up.
 */
export const simTest = base.extend<{ sim: SimClient }, { workerSim: SimClient }>({
  workerSim: [
    async ({}, use, workerInfo) => {
      const host = `127.0.${Number(process.env.E2E_SIM_NET ?? 0)}.${11 + workerInfo.parallelIndex}`;
      const running = await startSimulator({ host, port: 8000, quiet: true });
      await use(new SimClient(running));
      await running.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ workerSim }, use) => {
    await workerSim.start();
    await workerSim.reset();
    await use(workerSim);
  },
});
