/*
 * Draws the progress of a visit request as a vertical rail of four steps. The request's status
 * decides which steps are done, and a done step gets its own colour, a check mark and, if it has a
 * date, its age. Nothing is stored: the list of steps is rebuilt from the request at each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiDate } from '../../models/api_date';
import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { timeAgo } from '../../shared/relative_time';
import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';

// The four-step history of the user's visit detail, with how long ago each step was done.

interface _TimelineStep {
  label: string;
  /**
   * When undefined, the age is left out and the step can still be shown as done.
   */
  date: ApiDate | undefined;
  done: boolean;
  /**
   * Applied to the dot and the label once the step is done; until then both are grey.
   */
  color: string;
}

export function _Timeline({ request }: { request: DemandeVisiteModel }) {
  const { status, createdAt, updatedAt } = request;
  // The statuses are cumulative: each later one also marks the steps before it. 'attente_paiement'
  // ticks the first step alone, 'envoyee' two, 'lue' three and 'effectuee' all four. A new status
  // has to be added to each step it implies, or the rail would show a gap.
  const steps: _TimelineStep[] = [
    { label: 'Demande créée', date: createdAt, done: true, color: Colors.blue600 },
    {
      label: 'Demande envoyée',
      date: updatedAt,
      done: status === 'envoyee' || status === 'lue' || status === 'effectuee',
      color: Colors.purple500,
    },
    {
      label: 'Vue par le propriétaire',
      date: updatedAt,
      done: status === 'lue' || status === 'effectuee',
      color: Colors.indigo500,
    },
    {
      label: 'Visite effectuée',
      date: updatedAt,
      done: status === 'effectuee',
      color: Colors.green600,
    },
  ];
  // The labels serve as React keys, so they must stay distinct. The connecting line follows each
  // step but the last: with four steps, indexes 0 to 2 have one.
  return (
    <View>
      {steps.map((step, index) => (
        <View
          key={step.label}
          style={styles.step}
          testID={`timeline-${step.done ? 'done' : 'todo'}`}
        >
          <View style={styles.stepRail}>
            {step.done ? (
              <View style={[styles.stepDot, { backgroundColor: step.color }]}>
                <MaterialIcons name="check" size={14} color={Colors.white} />
              </View>
            ) : (
              <View style={[styles.stepDot, styles.stepTodo]}>
                <View style={styles.stepInner} />
              </View>
            )}
            {index < steps.length - 1 ? <View style={styles.stepLine} /> : null}
          </View>
          <View style={styles.stepText}>
            <Text style={[styles.stepLabel, { color: step.done ? step.color : Colors.grey500 }]}>
              {step.label}
            </Text>
            {step.done && step.date !== undefined ? (
              <Text style={styles.stepDate}>{timeAgo(step.date.toDate())}</Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The space between steps is padding inside `stepText`, so it counts in the row's height and
 * `stepLine` stretches across it; a margin between the rows would break the rail.
 */
const styles = StyleSheet.create({
  step: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  stepRail: {
    alignItems: 'center',
  },
  stepDot: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTodo: {
    borderWidth: 2,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
  },
  stepInner: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.grey300,
  },
  stepLine: {
    width: 2,
    flex: 1,
    minHeight: 18,
    backgroundColor: Colors.grey200,
  },
  stepText: {
    flex: 1,
    paddingBottom: Spacing.lg,
    paddingTop: 3,
  },
  stepLabel: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  stepDate: {
    marginTop: 2,
    fontSize: FontSizes.small,
    color: Colors.grey500,
  },
});
