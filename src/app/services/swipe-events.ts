import { Injectable } from '@angular/core';

// Placeholder until the video views land.
@Injectable()
export class SwipeEvents {}
