import { dependenciesReady, loadServiceModules } from '#/config/di/dependencies';
import { log } from '#/core/app_logger/log';

/**
 * Sends the connection request of a link's order code as a Slack notice; the outcome is not
 * shown. The notice comes with the services.
 */
export async function postQuivLinkraRequest(orderCode: string): Promise<void> {
  try {
    await dependenciesReady;
    const { PostQuivLinkraBloc, PostQuivLinkraBlocParams, PostData, isPosting } = await loadServiceModules();
    const bloc = new PostQuivLinkraBloc();
    const subscription = bloc.stream.subscribe((state) => {
      if (isPosting(state)) return;
      subscription.unsubscribe();
      void bloc.close();
    });
    bloc.add(new PostData(new PostQuivLinkraBlocParams(orderCode)));
  } catch (error) {
    log.e('the connection request could not be sent', error);
  }
}
