// The spinner's logo as data inside the code: it shows even when no picture can be fetched
// (offline). A module of its own, so that it travels in a small chunk beside the first page's
// script instead of inside it.
import logo from '../assets/spinner-logo.png?inline';

export default logo;
