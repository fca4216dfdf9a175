/*
 * Runs a program checkout as one request and publishes its progress as payment states.
 */
import type { PaymentModel } from '../../../Models/Home/Programs/payment_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { PaymentStates } from './payment_state';

export class PaymentCubit extends RequestCubit<PaymentModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(PaymentStates);
    this.program = services.program();
  }

  programCheckout(programId: number): Promise<void> {
    // Loaded is published without the record: listeners learn that the checkout succeeded, but
    // `state.data` stays undefined.
    return this.run(() => this.program.programCheckout(programId), { carry: false });
  }
}
