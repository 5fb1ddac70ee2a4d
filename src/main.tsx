import { Global } from './Global';
import { setPlatform } from './platform/Platform';
import { webPlatform } from './platform/web/webPlatform';

setPlatform(webPlatform());
const root = document.getElementById('root')!;
root.textContent = 'Maze';
Global._getInstance()
  .loadData.then(() => (root.textContent = 'Maze: levels loaded'))
  .catch(() => (root.textContent = 'Maze: the levels could not be loaded'));
