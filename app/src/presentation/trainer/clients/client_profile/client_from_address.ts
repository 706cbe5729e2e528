import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppError } from '@/data/base/app_error';
import { GeneralUserProfileRepositoryToken } from '@/data/metrics/clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { useContainer } from '@/module/container_context';
import { leaveToRoot } from '@/presentation/common/navigation/client_only_route';
import type { RootStackParamList } from '@/routes';

/** What a client's pages show of the client in their bars. */
export interface ClientHeading {
  readonly fullName: string | null;
  readonly image: string | null;
  readonly isInvited: boolean;
}

const unknownClient: ClientHeading = { fullName: null, image: null, isInvited: false };

// The general profile's status of an invitation not yet taken up.
const invitedStatus = 3;

/** Whether the server refuses the client to this trainer: not theirs, or no such client. */
export function isRefusedClient(error: unknown): boolean {
  const appError = AppError.is(error) ? error : AppError.getException(error);
  return appError.kind === 'unauthorizedRequest' || appError.kind === 'notFound';
}

/**
 * For a client's page opened from its address, which carries only the client's
 * id: the client's name and picture as the server has them, and the way home
 * when the server refuses the client to this trainer. `known` (opened from
 * inside the app, with what the opener showed) asks nothing.
 */
export function useClientFromAddress(clientId: string, known: boolean): ClientHeading | null {
  const container = useContainer();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [heading, setHeading] = useState<ClientHeading | null>(null);
  useEffect(() => {
    if (known) return undefined;
    if (clientId === '') {
      leaveToRoot(navigation);
      return undefined;
    }
    let live = true;
    container
      .get(GeneralUserProfileRepositoryToken)
      .getClientProfile(clientId)
      .then((profile) => {
        if (!live) return;
        setHeading({
          fullName: profile?.fullName ?? null,
          image: profile?.images?.medium ?? null,
          isInvited: profile?.status === invitedStatus,
        });
      })
      .catch((error: unknown) => {
        if (!live) return;
        if (isRefusedClient(error)) leaveToRoot(navigation);
        // Any other failure: the page draws without the name and tells it as its own parts load.
        else setHeading(unknownClient);
      });
    return () => {
      live = false;
    };
  }, [clientId, container, known, navigation]);
  return heading;
}
