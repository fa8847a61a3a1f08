// The switcher between previous editions, shown at the foot of a previous edition's screens.
export { HistoryNavComponent } from './history-nav-component';
