import React from 'react';
import { PetitionListView } from './buildPetitionCard';

/** Every request of the patient, today's and future ones included, oldest first. */
export function BuildHistoryPetitionAppointmentCard({ header }: { header?: React.ReactElement | null }) {
  return <PetitionListView fetch={(store) => store.getHistoryAppointmentByHn()} header={header} testID="requests-history" />;
}
