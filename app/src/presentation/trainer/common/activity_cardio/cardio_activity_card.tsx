/*
 * Draws one cardio activity as a header over an area chart, both worked out from the same records,
 * measurement and unit. CardioActivityCard puts a bloc of its own around the content,
 * CardioCardContent reads that bloc and the shared UnitBloc, and Body turns the result into header
 * texts and chart points. A choice in the measurements sheet goes back as an event to the card's
 * bloc, and the new state comes down again as the type prop. The texts and points are recomputed
 * on each render, so a change of measurement or unit reaches header and chart together.
 */
import { BlocProvider, useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { openMeasurementsList } from '@/presentation/common/cardio/measurement_sheet/measurements_list_body';
import type { CardioMeasurementType } from '@/presentation/common/cardio/models/cardio_models';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { ClientProfilePage } from '@/presentation/common/navigation/client_profile_route';
import { TimePresentationWidget } from '@/presentation/util/time_presentation/time_presentation_widget';
import { TimePresentationType } from '@/presentation/util/time_presentation/time_presentation_types';
import { SplinAreaChart } from '@/presentation/widgets/charts/splin_area_chart';
import type { DashboardModel } from '../models/dashboard_models/home_dashboard_models';
import { CardioDashboardBlocToken } from './activity_cardio_tokens';
import { CardioDashboardBloc, CardioDashboardEvent, CardioDashboardState } from './cardio_dashboard_bloc';
import { MessageEditIcon } from './cardio_card_graphics';
import { cardioAxisLabel, cardioChartPoints, cardioHeaderValues } from './cardio_card_values';
import { ClientAvatar } from '../client_avatar/client_avatar';
import { formatTitle, withColon } from '@/utils/locale_format';

export interface CardioActivityCardProps {
  /**
   * Its cardioData is read in order: the chart draws the records as they come, and the header
   * takes the last one as the latest.
   */
  readonly item: DashboardModel;
  /** A tap on the header opens the client's profile (the home feed). */
  readonly isOpenProfile: boolean;
  /** The header shows the client's avatar and name (the home feed). */
  readonly isShowClient: boolean;
  /**
   * Prefix for the ids of the parts inside, such as "-header", "-measurement", "-latest" and
   * "-chart"; two cards on one screen need different prefixes to be told apart.
   */
  readonly testID?: string;
}

/**
 * A client's records of one cardio activity: the latest value of the chosen
 * measurement and its chart. Each card holds its own choice, started at time
 * when the card is inserted and dropped when it is disposed.
 */
export function CardioActivityCard(props: CardioActivityCardProps): ReactElement {
  // The container is read here because the create callback runs outside the rules for hooks and
  // can only use what it captures.
  const container = useContainer();
  return (
    <BlocProvider
      create={() => {
        // The token is registered as a factory, so this lookup gives the card a bloc of its own. A
        // shared one would make a choice on one card change the others.
        const bloc = container.get(CardioDashboardBlocToken);
        // Added before the bloc is handed over, so the start belongs to the creation and not to a
        // render, and a later rerender can't reset the user's choice.
        bloc.add(CardioDashboardEvent.started());
        return bloc;
      }}
    >
      <CardioCardContent {...props} />
    </BlocProvider>
  );
}

/**
 * Has to be a child of the provider, since useBloc looks the bloc up from the tree above. The
 * default testID is filled in here, so the components below can require one.
 */
function CardioCardContent({ item, isOpenProfile, isShowClient, testID = 'cardio-activity-card' }: CardioActivityCardProps): ReactElement {
  const bloc = useBloc(CardioDashboardBloc);
  // Before the start event is handled this already gives time, the same measurement the start
  // event loads, so the first draw doesn't differ from the next.
  const type = CardioDashboardState.measurementOf(useBlocState(bloc));
  // Subscribes to the app's unit choice, so switching between metric and imperial redraws the card
  // without touching its measurement.
  const unit = useBlocState(UnitBloc).model;
  return <Body item={item} unit={unit} type={type} bloc={bloc} isOpenProfile={isOpenProfile} isShowClient={isShowClient} testID={testID} />;
}

interface BodyProps {
  readonly item: DashboardModel;
  readonly unit: UnitModel;
  readonly type: CardioMeasurementType;
  readonly bloc: CardioDashboardBloc;
  readonly isOpenProfile: boolean;
  readonly isShowClient: boolean;
  readonly testID: string;
}

/**
 * Lays the header over an optional full-size button and puts the chart below. An item without a
 * user still draws, with an empty name and no profile button.
 */
function Body({ item, unit, type, bloc, isOpenProfile, isShowClient, testID }: BodyProps): ReactElement {
  // Read from the context directly because useNavigation throws outside a navigator. Here a
  // missing navigator gives undefined, and a tap on the header then does nothing.
  const navigation = useContext(NavigationContext);
  // With no records the latest value comes back as an empty text, while the measurement's name and
  // unit are still filled in.
  const values = cardioHeaderValues(item.cardioData, item.user, type, unit);
  const user = item.user;
  // Undefined when the card isn't meant to open a profile or has no user; the button is then left
  // out altogether, so a screen reader finds no dead control.
  const openProfile =
    isOpenProfile && user !== null ? () => navigation?.dispatch(ClientProfilePage.route(user.id, values.fullName, user.image)) : undefined;
  return (
    <View style={styles.card} testID={testID}>
      <View>
        {/* The profile opens from the header's background, so the measurement row is no button inside a button. */}
        {openProfile === undefined ? null : (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={openProfile}
            accessibilityRole="button"
            accessibilityLabel={values.fullName}
            testID={`${testID}-header`}
          />
        )}
        <Header
          description={item.description ?? ''}
          lastValue={item.lastValue ?? ''}
          latestValue={values.latestValue}
          image={user?.image ?? ''}
          fullName={values.fullName}
          measurementName={values.measurementName}
          unitLabel={values.unitLabel}
          isTime={type === 'time'}
          isShowClient={isShowClient}
          bloc={bloc}
          type={type}
          testID={testID}
        />
      </View>
      <View style={styles.chart}>
        <SplinAreaChart
          points={cardioChartPoints(item.cardioData, type, unit)}
          formatValueLabel={(_text, value) => cardioAxisLabel(type, value)}
          testID={`${testID}-chart`}
        />
      </View>
    </View>
  );
}

interface HeaderProps {
  readonly description: string;
  readonly lastValue: string;
  /**
   * Digits of whole seconds when isTime holds, otherwise text that is ready to show; empty when
   * there is nothing to show.
   */
  readonly latestValue: string;
  readonly image: string;
  readonly fullName: string;
  readonly measurementName: string;
  readonly unitLabel: string;
  readonly isTime: boolean;
  readonly isShowClient: boolean;
  readonly bloc: CardioDashboardBloc;
  readonly type: CardioMeasurementType;
  readonly testID: string;
}

/**
 * Sits in front of the profile button, so its containers use "box-none" and its texts "none": taps
 * on them fall through to the button, and the measurement row keeps its own. Without these
 * settings the header would swallow the taps. A time below 3600 seconds is shown with seconds and
 * a longer one without, so 95 gives 1m 35s and 3725 gives 1h 2m.
 */
function Header(props: HeaderProps): ReactElement {
  const palette = useColorPalette();
  const { testID } = props;
  // The digits test keeps an empty value out of the time widget, where Number('') would turn it
  // into 0 seconds; it is drawn as empty text without a unit instead.
  const wholeTime = props.isTime && /^\d+$/.test(props.latestValue);
  return (
    <View style={styles.header} pointerEvents="box-none">
      {props.isShowClient ? (
        <View style={styles.avatarBox} pointerEvents="none">
          <ClientAvatar photo={props.image} testID="cardio-card-avatar" />
        </View>
      ) : null}
      <View style={styles.grow} pointerEvents="box-none">
        <View pointerEvents="none">
          {props.isShowClient ? (
            <Text style={latoStyle(16, 700, palette.grey[900], 1.4)} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
              {props.fullName}
            </Text>
          ) : null}
          <Text style={[latoStyle(14, 400, palette.grey[500], 1.4), styles.line]} numberOfLines={1} ellipsizeMode="tail">
            {props.description} <Text style={latoStyle(14, 700, palette.grey[900])}>{props.lastValue}</Text>
          </Text>
        </View>
        <Pressable
          style={styles.measurement}
          onPress={() => void openMeasurementsList(props.type, (type) => props.bloc.add(CardioDashboardEvent.changeCardioType(type)))}
          accessibilityRole="button"
          testID={`${testID}-measurement`}
        >
          <Text style={latoStyle(14, 400, palette.grey[500], 1.4)}>{withColon(tr('measurement_type'))}</Text>
          <Text style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.gap4]} testID={`${testID}-measurement-name`}>
            {formatTitle(props.measurementName)}
          </Text>
          <View style={styles.gap4}>
            <MessageEditIcon color={palette.primary[600]} />
          </View>
        </Pressable>
        <View pointerEvents="none">
          {wholeTime ? (
            <TimePresentationWidget
              seconds={Number(props.latestValue)}
              type={Number(props.latestValue) < 3600 ? TimePresentationType.hms : TimePresentationType.hm}
              shortLabels
              numberStyle={latoStyle(24, 700, palette.grey[900])}
              labelStyle={latoStyle(14, 400, palette.grey[900])}
              testID={`${testID}-latest`}
            />
          ) : (
            <Text style={latoStyle(24, 700, palette.grey[900], 1.3)} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-latest`}>
              {props.latestValue}
              {props.latestValue === '' ? null : <Text style={latoStyle(14, 400, palette.grey[900])}>{` ${props.unitLabel}`}</Text>}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, marginVertical: 8, paddingLeft: 16, paddingTop: 16, paddingRight: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  avatarBox: { marginRight: 12 },
  grow: { flex: 1 },
  line: { marginBottom: 4 },
  measurement: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap4: { marginLeft: 4 },
  chart: { marginTop: 8, marginBottom: 12 },
});
