/*
 * Builds the state classes published around a checkout.
 */
import type { PaymentModel } from '../../../Models/Home/Programs/payment_model';
import { type FeatureState, stateFamily } from '../../cubit';

/**
 * Only the first state is renamed; the others keep the default pattern, as in PaymentLoading.
 */
export const PaymentStates = stateFamily<PaymentModel>('Payment', { Initial: 'PaymentInitialState' });
export const {
  Initial: PaymentInitialState,
  Loading: PaymentLoading,
  Loaded: PaymentLoaded,
  Error: PaymentError,
} = PaymentStates;
export type PaymentState = FeatureState<PaymentModel>;
