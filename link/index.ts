// The desktop link: the client and the app-wide service around it.
export * from './client';
export * from './service';
