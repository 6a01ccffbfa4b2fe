import { Component } from '@angular/core';

// Placeholder until the intercom lands: no inputs.
@Component({
  selector: 'app-permissions-alert',
  standalone: false,
  template: '',
})
export class PermissionsAlertComponent {}
