// The farm simulation. Importing this folder loads every concern of the Sim.
export * from './state';
export * from './events';
export * from './store';
export * from './codec';
export * from './validate';
export * from './save';
export * from './sim';
export * from './economy';
export * from './market';
export * from './gift';
export * from './jobs';
export * from './dispatch';
export * from './growth';
export * from './foreman';
export * from './purchases';
export * from './farmyard';
export * from './orders';
import './playerGuard';
