// Run by the Android host's web view in the Delta Desk player page; it marks
// the page so that a host test can tell the script was injected.
document.documentElement.setAttribute('data-velmora-player', 'desk_player');
