/** A message to the app's own recipients, sent through the functions back end. */
export interface InAppMessage {
  contact_subject: string;
  contact_message: string;
  send_to_email: string;
  /** The sender's details, given for messages to the key agent. */
  contact_name?: string;
  contact_phone?: string;
  contact_email?: string;
}
