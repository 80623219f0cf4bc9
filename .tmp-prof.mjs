/*
 * Records CPU profiles of the preview page while the masters and projects lists are opened and
 * their entries renamed. Sign-in and a first opening of both lists run unprofiled, so the saved
 * cache is filled before sampling starts. The profiled steps then share one page in a fixed order,
 * each writing its own .cpuprofile file and printing the figures it returned.
 */
import { writeFileSync } from 'node:fs';
import { startBench } from './bench/preview/session.mjs';
import { installMarks } from './bench/preview/page.mjs';
import { openList, renames, savedWith, signIn } from './bench/preview/figures.mjs';

const MASTERS = { name: 'masters', tile: 'Masters', row: 'DriveMasterSectionTappped', menu: 'DriveMasterSectionMenuTappped', title: (i) => `Master ${i}` };
const PROJECTS = { name: 'projects', startScreen: true, drawerItem: 'Create', route: 'DRAWER_DRIVE_PROJECTS', row: 'DriveProjetSectionTappped', menu: 'DriveProjetSectionMenuTappped', title: (i) => `Project ${i}`, push: 'updateProject' };
const records = Number(process.argv[2] ?? 10000);
const out = process.argv[3] ?? '/tmp/bprof';
const bench = await startBench({ minify: false });
const half = records / 2;
const scene = await bench.scenario({ masters: half, projects: half });
const { page } = scene;
try {
  // Must precede goto, since init scripts run only on later navigations; openList reads this row's
  // mark after reloading.
  await page.addInitScript(installMarks, [PROJECTS.row]);
  await page.goto(bench.url);
  await page.getByTestId('panel').waitFor({ timeout: 60000 });
  await signIn(page, bench.account);
  for (const l of [MASTERS, PROJECTS]) await openList(page, l);
  await savedWith(page, [`Project ${half}`, `Master ${half}`, `Project ${half}`]);
  const cdp = await page.context().newCDPSession(page);
  const profile = async (name, fn) => {
    await cdp.send('Profiler.enable');
    // In microseconds, and set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const r = await fn();
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${out}/${name}.cpuprofile`, JSON.stringify(profile));
    console.log(name, JSON.stringify(r));
  };
  await profile('projects-open', () => openList(page, PROJECTS));
  await profile('masters-open', () => openList(page, MASTERS));
  await profile('masters-rename', () => renames(page, MASTERS));
  // The page still shows masters here, and renames needs its own list's rows drawn.
  await openList(page, PROJECTS);
  await profile('projects-rename', () => renames(page, PROJECTS));
} finally {
  await scene.close();
  await bench.close();
}
