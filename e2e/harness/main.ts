// The app as the browser tests and the benchmark drive it: the production build of the same
// application, whose entry also hands the page navigator to the page (`window.appNav`), so that a
// test can open a page by name with parameters the way a screen of the app would.
import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from '../../src/app/app.module';
import { MyApp } from '../../src/app/my-app';
import { Events } from '../../src/navigation/bus';
import { Nav } from '../../src/navigation/nav.service';

bootstrapApplication(MyApp, AppModule)
  .then((app) =>
    Object.assign(window, {
      appNav: app.injector.get(Nav),
      appEvents: app.injector.get(Events),
      // The charts alive in the page (the benchmark checks that redraws leave none behind).
      appCharts: () => import('chart.js').then((m) => Object.keys(m.Chart.instances).length),
    }),
  )
  .catch((err: unknown) => console.error(err));
