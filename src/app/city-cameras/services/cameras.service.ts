import { Injectable } from '@angular/core';

// Placeholder until the city-camera section lands.
@Injectable()
export class CamerasService {}
