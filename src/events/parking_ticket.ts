/** An invoice was submitted: the invoice request tabs reload. */
export class ParkingTicketEvent {}
