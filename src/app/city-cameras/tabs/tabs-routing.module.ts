/*
 * Lays out the addresses of the camera section under one tab page, loading each screen's module on
 * first use. The cameras and favourites tabs share one grid module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/**
 * Placed inside each of the three tabs, so an open player keeps its tab's address, as in
 * `/tabs/map/camera-player/2`, and the map page can tell it is covered.
 */
const player = {
  path: 'camera-player/:id',
  loadChildren: () => import('../camera-player/camera-player.module').then((m) => m.CameraPlayerPageModule),
};
const grid = () => import('../cameras/cameras.module').then((m) => m.CamerasPageModule);

// No default child: the section is always entered by the path of a tab.
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'cameras', children: [{ path: '', loadChildren: grid }, player] },
      { path: 'favorites', children: [{ path: '', loadChildren: grid }, player] },
      {
        path: 'map',
        children: [{ path: '', loadChildren: () => import('../map/map.module').then((m) => m.MapPageModule) }, player],
      },
      {
        path: 'record-form',
        loadChildren: () => import('../../pages/record-form/record-form.module').then((m) => m.RecordFormPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsRoutingModule {}
