import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OkuloLoggedAuthGuard } from '../../../guard/okulo-logged-auth.guard';
import { OkuloNotLoggedAuthGuard } from '../../../guard/okulo-not-logged-auth.guard';
import { OkuloTabsPage } from './okulo-tabs.page';

const logged = [OkuloLoggedAuthGuard];

const player = () => import('../../../pages/player/player.module').then((m) => m.PlayerPageModule);
const timeline = () =>
  import('../archive-timeline/archive-timeline.module').then((m) => m.ArchiveTimelinePageModule);

/** A player address with its archive timeline beside it. */
const playerRoutes: Routes = [
  { path: '', loadChildren: player, canActivate: logged },
  { path: 'timeline', loadChildren: timeline, canActivate: logged },
];

export const okuloRoutes: Routes = [
  {
    path: '',
    component: OkuloTabsPage,
    // "/okulo" alone matches no child.
    children: [
      { path: 'player', children: playerRoutes },
      {
        path: 'wall',
        children: [
          { path: '', loadChildren: () => import('../wall/wall.module').then((m) => m.WallPageModule), canActivate: logged },
          {
            path: 'login',
            loadChildren: () => import('../login/login.module').then((m) => m.LoginPageModule),
            canActivate: [OkuloNotLoggedAuthGuard],
          },
          { path: 'player', children: playerRoutes },
          { path: 'timeline', loadChildren: timeline, canActivate: logged },
          {
            path: 'filter',
            children: [
              {
                path: '',
                loadChildren: () => import('../filter/filter.module').then((m) => m.FilterPageModule),
                canActivate: logged,
              },
              {
                path: 'object/:id',
                children: [
                  {
                    path: '',
                    loadChildren: () => import('../object/object.module').then((m) => m.ObjectPageModule),
                    canActivate: logged,
                  },
                  { path: 'player', children: playerRoutes },
                ],
              },
            ],
          },
        ],
      },
      {
        path: 'playlists',
        children: [
          { path: '', loadChildren: () => import('../playlists/playlists.module').then((m) => m.PlaylistsPageModule) },
          {
            path: 'playlist/:id',
            children: [
              {
                path: '',
                loadChildren: () => import('../playlist/playlist.module').then((m) => m.PlaylistPageModule),
                canActivate: logged,
              },
              { path: 'player', children: playerRoutes },
            ],
          },
        ],
      },
      {
        path: 'archive',
        children: [
          {
            path: '',
            loadChildren: () => import('../archive/archive.module').then((m) => m.ArchivePageModule),
            canActivate: logged,
          },
          {
            path: 'playlist/:id',
            children: [
              {
                path: '',
                loadChildren: () =>
                  import('../arhive-playlist/arhive-playlist.module').then((m) => m.ArhivePlaylistPageModule),
                canActivate: logged,
              },
              { path: 'timeline', loadChildren: timeline, canActivate: logged },
            ],
          },
        ],
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(okuloRoutes)],
  exports: [RouterModule],
})
export class OkuloTabsRoutingModule {}
