import { Observable } from './Observable';

export enum PageName {
  home = 'home',
  maze = 'maze',
  big = 'big',
  dark = 'dark',
}

/** Which top-level page fills the screen; every start of the app begins at home. */
export class MazeViewModel extends Observable {
  page = PageName.home;

  changePage(page: PageName): void {
    this.page = page;
    this.notifyListeners();
  }
}
