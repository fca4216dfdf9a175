// The catalogue page of one program: its cover in a collapsing header, its
// facts, overview and the coach's other programs, and for a program the user
// does not own the purchase button, which opens the service's checkout page
// over the app.
import { useRef, useState } from 'react';
import { useMounted } from '../../App/mounted';
import { MyApplication, useBackAction, useScreenContext } from '../../App/myApplication';
import { anyFailed, useOpeningCheck } from '../../App/openingCheck';
import { useCubitState } from '../../Data/Cubit/cubit';
import { PaymentCubit } from '../../Data/Cubit/Home/Programs/payment_cubit';
import { ProgramDetailsCubit } from '../../Data/Cubit/Home/Programs/programDetails_cubit';
import { RelatedProgramsCubit } from '../../Data/Cubit/Home/Programs/relatedPrograms_cubit';
import { UserProgramsCubit } from '../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { useHolder, useService } from '../../Data/Cubit/registry';
import { orNoRecord, type Program } from '../../Data/Cubit/services';
import { jsonText } from '../../Data/Models/json';
import { openInAppBrowser } from '../../Platform/inAppBrowser';
import { CollapsingHeaderPage, HeaderlessPage } from '../../SharedWidgets/collapsing_header';
import { LoadingIndicator, lightTextColor, Oops } from '../../SharedWidgets/state_displays';
import { ProgramPageContent, PurchaseButton } from './Components/ProgramPage/program_page_content';
import { isOwned, purchaseLabel } from './Components/ProgramPage/program_page_rules';
import { useOwnStates } from './own_program';
import './program_screen.css';

export interface ProgramScreenProps {
  readonly programId: number;
}

export default function ProgramScreen({ programId }: ProgramScreenProps) {
  const context = useScreenContext();
  const pageRef = useRef<HTMLDivElement>(null);
  const payment = useHolder(PaymentCubit);
  const details = useHolder(ProgramDetailsCubit);
  const userPrograms = useHolder(UserProgramsCubit);
  const related = useHolder(RelatedProgramsCubit);
  const detailsState = useCubitState(details);
  const service: Program = useService('program');
  const [price, setPrice] = useState<string>();
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const closing = useRef(false);

  // The details and related holders are shared with every other program
  // page: back on top after one of them, this page loads its own program again.
  const own = useOwnStates(
    pageRef,
    () => [details.read(), related.read()],
    () => loadAgain(),
  );
  const loadAgain = () =>
    own(() => Promise.all([details.getProgramDetails(programId), related.getRelatedPrograms(programId)]));

  const load = () => {
    // Nothing reads the payment holder; the service hears of the visit all the same.
    void payment.programCheckout(programId);
    own(() => {
      const loaded = details.getProgramDetails(programId);
      void userPrograms.getUserPrograms();
      return Promise.all([loaded, related.getRelatedPrograms(programId)]);
    });
    // The price comes from the page's own request, so that it stays this program's.
    // A body the service cannot read leaves the price unset, like no answer.
    void orNoRecord(service.getProgramDetails(programId)).then((model) => {
      if (model && mounted.current) setPrice(model.data.price);
    });
  };
  useOpeningCheck('ProgramScreen', load, anyFailed(details, related));

  useBackAction(pageRef, () => {
    if (closing.current) return;
    closing.current = true;
    // The page closes at once; the user's programs and the session reload on behind it.
    void orNoRecord(userPrograms.reloadWithSession());
    void MyApplication.pop(context);
  });

  /** Once the checkout page is closed: what the purchase changed, the ownership and the user's programs. */
  const afterCheckout = () => {
    own(() => details.getProgramDetails(programId));
    void userPrograms.getUserPrograms();
  };

  const purchase = async () => {
    if (busy) return;
    setBusy(true);
    const model = await orNoRecord(service.programCheckout(programId));
    if (model) void openInAppBrowser(model.data.url, afterCheckout);
    if (mounted.current) setBusy(false);
  };

  const program = detailsState.kind === 'Loaded' ? detailsState.data?.data : undefined;

  return (
    <div
      className="program-screen"
      data-screen="ProgramScreen"
      data-args={JSON.stringify([programId])}
      ref={pageRef}
      data-busy={busy ? '' : undefined}
    >
      {program !== undefined ? (
        // While the checkout request runs the page keeps its place, out of sight.
        <div className="program-screen-page" style={{ visibility: busy ? 'hidden' : undefined }}>
          <CollapsingHeaderPage
            picture={jsonText(program.coverImage)}
            title={program.name.toUpperCase()}
            titleShown={(flags) => !flags.expanded}
            footer={
              isOwned(program.isPurchased) ? undefined : (
                <PurchaseButton label={purchaseLabel(price)} onTap={() => void purchase()} />
              )
            }
          >
            {(flags) => <ProgramPageContent details={program} expanded={flags.expanded} />}
          </CollapsingHeaderPage>
        </div>
      ) : busy ? null : (
        <HeaderlessPage>
          {detailsState.kind === 'Loading' ? <LoadingIndicator /> : <Oops color={lightTextColor} />}
        </HeaderlessPage>
      )}
      {busy && (
        <div className="program-screen-busy">
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}
