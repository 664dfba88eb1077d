// Settings: the user, account and notification settings records, their device and server
// copies and the choice between them, updates and savers, migrations and the setting keys.
export * from './settingKeys';
export * from './localCopies';
export * from './migrations';
export * from './saversSlice';
export * from './formsSavedData';
export * from './settingsRequests';
export * from './settingsThunks';
