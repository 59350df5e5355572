export const NotificationFunction = {
  async requestPermissions(): Promise<boolean> {
    return false;
  },
  async init(): Promise<void> {},
};
