export enum AccountSecurityAction {
  changePassword = 'changePassword',
  manageDevices = 'manageDevices',
}
