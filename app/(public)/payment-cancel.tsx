import { Redirect } from 'expo-router';

/** The web return page of a checkout: the link service has read it; the page itself is "/". */
export default function Route() {
  return <Redirect href="/" />;
}
