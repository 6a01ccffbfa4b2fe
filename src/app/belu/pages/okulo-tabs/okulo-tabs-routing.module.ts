/*
 * Maps the addresses of a company's camera area to lazily loaded pages, all shown inside the tab
 * bar page. Player and timeline addresses recur under several parents, so their loaders and the
 * route pair are defined once and reused. For example, wall/5/filter/object/17/player descends
 * through the wall, filter and object groups to the shared player routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeluOkuloTabsPage } from './okulo-tabs.page';

/**
 * A function rather than a started import, so the module is fetched when the router first needs
 * it.
 */
const player = () => import('../../../pages/player/player.module').then((m) => m.PlayerPageModule);
const timeline = () =>
  import('../archive-timeline/archive-timeline.module').then((m) => m.BeluArchiveTimelinePageModule);

/** A player address with its archive timeline beside it. */
const playerRoutes: Routes = [
  { path: '', loadChildren: player },
  { path: 'timeline', loadChildren: timeline },
];

/** The area's addresses; each page reads the company id of its own "…/:beluId" segment. */
export const beluOkuloRoutes: Routes = [
  {
    path: '',
    component: BeluOkuloTabsPage,
    children: [
      { path: 'player/:beluId', children: playerRoutes },
      {
        path: 'wall/:beluId',
        children: [
          { path: '', loadChildren: () => import('../wall/wall.module').then((m) => m.BeluWallPageModule) },
          { path: 'player', children: playerRoutes },
          {
            path: 'filter',
            children: [
              { path: '', loadChildren: () => import('../filter/filter.module').then((m) => m.BeluFilterPageModule) },
              {
                path: 'object/:id',
                children: [
                  { path: '', loadChildren: () => import('../object/object.module').then((m) => m.BeluObjectPageModule) },
                  { path: 'player', children: playerRoutes },
                ],
              },
            ],
          },
        ],
      },
      {
        path: 'archive/:beluId',
        children: [
          { path: '', loadChildren: () => import('../archive/archive.module').then((m) => m.BeluArchivePageModule) },
          {
            path: 'playlist/:id',
            children: [
              {
                path: '',
                // The page sits on an empty path beside 'timeline', so the timeline takes its
                // place instead of needing an outlet inside it. An empty path matches as a prefix,
                // so this module's own routes are tried before the router moves on to 'timeline'.
                loadChildren: () =>
                  import('../archive-playlist/archive-playlist.module').then((m) => m.BeluArhivePlaylistPageModule),
              },
              { path: 'timeline', loadChildren: timeline },
            ],
          },
        ],
      },
    ],
  },
];

/**
 * Uses forChild because these routes join an existing router; forRoot would set up the router's
 * services again.
 */
@NgModule({
  imports: [RouterModule.forChild(beluOkuloRoutes)],
  exports: [RouterModule],
})
export class BeluOkuloTabsRoutingModule {}
