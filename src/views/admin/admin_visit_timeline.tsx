/*
 * Renders a request's progress as a vertical rail of steps, computed afresh from its status, dates
 * and read flag with no state of its own. Each step is first described as plain data, with its own
 * palette and a done flag, and one loop then draws them all, so a new step needs only another
 * entry in the array.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';
import { _fmtDate, VisitSection } from '../../shared/widgets/visit_display';

// The four-step history of the manager's visit detail.

interface _TimelineStep {
  title: string;
  /**
   * Null when there is no date to show; the line of text is then left out.
   */
  sub: string | null;
  done: boolean;
  /**
   * `main` colours the disc's border and check mark, `light` the line down to the next step,
   * `text` the title and `background` the disc. They apply only to a done step; the others are
   * grey.
   */
  main: string;
  light: string;
  text: string;
  background: string;
}

export function _Timeline({ request }: { request: DemandeVisiteModel }) {
  const { status } = request;
  // Each flag is worked out by itself and not from the step before. Status "lue" gives done, done,
  // done, to do; "attente_paiement" without the read flag leaves only the first done. The third
  // step also accepts `estLue`, so a request read while its status is still "envoyee" counts as
  // opened.
  const steps: _TimelineStep[] = [
    {
      title: 'Demande créée',
      sub: request.createdAt ? _fmtDate(request.createdAt) : null,
      done: true,
      main: Colors.skyVivid,
      light: Colors.skyLine,
      text: Colors.skyDeep,
      background: Colors.skyWash,
    },
    {
      title: 'Paiement confirmé',
      sub: 'Visite payée par le client',
      done: status !== 'attente_paiement',
      main: Colors.amberVivid,
      light: Colors.amberLine,
      text: Colors.amberDeep,
      background: Colors.amberWash,
    },
    {
      title: 'Demande consultée',
      sub: 'Vous avez ouvert la demande',
      done: status === 'lue' || status === 'effectuee' || request.estLue,
      main: Colors.violetVivid,
      light: Colors.violetLine,
      text: Colors.violetDeep,
      background: Colors.violetWash,
    },
    {
      title: 'Visite effectuée',
      sub: _fmtDate(request.visitDate),
      done: status === 'effectuee',
      main: Colors.emeraldVivid,
      light: Colors.emeraldLine,
      text: Colors.emeraldDeep,
      background: Colors.emeraldWash,
    },
  ];
  // The text under a title appears only once its step is done, so the visit date stays hidden
  // until the visit has taken place. The last step draws no line, having nothing below to join.
  return (
    <VisitSection icon="trending-up" title="Historique">
      {steps.map((step, index) => (
        <View
          key={step.title}
          style={styles.step}
          testID={`history-${step.done ? 'done' : 'todo'}`}
        >
          <View style={styles.rail}>
            <View
              style={[
                styles.disc,
                step.done
                  ? { backgroundColor: step.background, borderColor: step.main }
                  : styles.discTodo,
              ]}
            >
              {step.done ? (
                <MaterialIcons name="check" size={14} color={step.main} />
              ) : (
                <View style={styles.dot} />
              )}
            </View>
            {index < steps.length - 1 ? (
              <View
                style={[styles.line, { backgroundColor: step.done ? step.light : Colors.grey200 }]}
              />
            ) : null}
          </View>
          <View style={styles.stepText}>
            <Text style={[styles.stepTitle, { color: step.done ? step.text : Colors.grey500 }]}>
              {step.title}
            </Text>
            {step.done && step.sub !== null ? <Text style={styles.stepSub}>{step.sub}</Text> : null}
          </View>
        </View>
      ))}
    </VisitSection>
  );
}

/**
 * The line takes the height its row leaves under the disc, and the bottom padding of the text sets
 * that height, so the rail runs unbroken from one disc to the next.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: Spacing.md },
  rail: { alignItems: 'center' },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  discTodo: { backgroundColor: Colors.grey100, borderColor: Colors.grey300 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.grey400 },
  line: { width: 2, flex: 1, minHeight: 16 },
  stepText: { flex: 1, paddingTop: 4, paddingBottom: Spacing.lg },
  stepTitle: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold },
  stepSub: { marginTop: 2, fontSize: FontSizes.small, color: Colors.grey500 },
});
